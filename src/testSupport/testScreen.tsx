import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { AppConfig } from '../app/config/appConfig';
import { ActivityNavigator } from '../app/navigation/ActivityNavigator';
import { ArrivalGate } from '../app/navigation/ArrivalGate';
import { PageStackModel } from '../app/navigation/PageStackModel';
import { type ScreenContext, ScreenContextValue } from '../app/screenContext';
import type { UrlLauncher } from '../platform/urlLauncher';
import { ScreenThemeProvider } from '../theme/theme';
import { fakePlatform, fakeSystemBack, fakeUrlLauncher } from './fakePlatform';
import { testConfig } from './fakes';

export interface TestScreen {
  readonly config: AppConfig;
  readonly pages: PageStackModel;
  readonly navigator: ActivityNavigator;
  readonly launcher: UrlLauncher;
  readonly systemBack: ReturnType<typeof fakeSystemBack>;
  /** What the navigator logged to analytics. */
  readonly logEvent: ReturnType<typeof vi.fn>;
  /** The input gate the page's holds go to. */
  readonly gate: ArrivalGate;
  /** The context of the page on top of the stack now. */
  context(): ScreenContext;
}

/**
 * A screen of this app's configuration: a page stack whose routes build nothing (the test
 * renders the page under test itself), starting on `startRoute` with `below` pushed over it.
 */
export function testScreen(
  options: {
    config?: AppConfig;
    startRoute?: string;
    below?: readonly string[];
    launcher?: UrlLauncher;
  } = {},
): TestScreen {
  const config = options.config ?? testConfig();
  const routes = new Map(config.activities.map((e) => [e.activity.route, () => null]));
  const systemBack = fakeSystemBack();
  const pages = new PageStackModel(routes, options.startRoute ?? config.startRoute, systemBack);
  for (const route of options.below ?? []) pages.pushNamed(route);
  const logEvent = vi.fn(
    async (_name: string, _parameters: ReadonlyMap<string, string>) => undefined,
  );
  const navigator = new ActivityNavigator({ logEvent });
  const launcher = options.launcher ?? fakeUrlLauncher();
  const platform = fakePlatform({ urlLauncher: launcher });
  const gate = new ArrivalGate();
  const holdInput = () => gate.hold();
  return {
    gate,
    config,
    pages,
    navigator,
    launcher,
    systemBack,
    logEvent,
    context: () => ({ config, pages, navigator, platform, pageId: pages.top.id, holdInput }),
  };
}

/** Renders `ui` as the page on top of the screen's stack, under the app theme. */
export function renderOnScreen(screen: TestScreen, ui: ReactNode) {
  const context = screen.context();
  return render(
    <ScreenContextValue.Provider value={context}>
      <ScreenThemeProvider theme={screen.config.theme}>{ui}</ScreenThemeProvider>
    </ScreenContextValue.Provider>,
  );
}
