/*
 * Mounts a node under the two providers that hold the screen context and the screen theme, and
 * returns the render result together with the objects behind that context. The page stack and the
 * theme both come from one `config`, so passing another changes them together.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { AppConfig } from '../app/config/appConfig';
import { ActivityNavigator } from '../app/navigation/ActivityNavigator';
import { PageStack } from '../app/navigation/PageStack';
import { ScreenContextValue } from '../app/screenContext';
import type { Platform } from '../platform/platform';
import { ScreenThemeProvider } from '../theme/ScreenThemeProvider';
import { fakeSystemBack, testConfig } from './fakes';

/** Renders `node` as the page on top of a page stack, with recording services. */
export function renderPage(
  node: ReactNode,
  options: { config?: AppConfig; routes?: Map<string, () => ReactNode> } = {},
) {
  const config = options.config ?? testConfig();
  // Routes given by the caller replace this map whole; nothing is merged in. By default each
  // activity's route builds just its title as text.
  const routes =
    options.routes ??
    new Map(config.activities.map((e) => [e.activity.route, () => e.activity.title]));
  const pages = new PageStack(routes, config.startRoute, fakeSystemBack().back);
  const logEvent = vi.fn(async () => undefined);
  const navigator = new ActivityNavigator({ logEvent });
  const platform = {
    assets: { urlOf: (key: string) => `/assets/${key}`, readText: vi.fn(), readBytes: vi.fn() },
    log: { debugPrint: vi.fn(), setDebugPrint: vi.fn(), developerLog: vi.fn(), print: vi.fn() },
  } as unknown as Platform;
  // The page id is read once, before rendering, so pages pushed later leave this context pointing
  // at the start page.
  const context = { config, pages, navigator, platform, pageId: pages.top.id };
  const view = render(
    <ScreenContextValue.Provider value={context}>
      <ScreenThemeProvider theme={config.theme}>{node}</ScreenThemeProvider>
    </ScreenContextValue.Provider>,
  );
  return { ...view, config, pages, navigator, logEvent, platform };
}
