import { useMemo, useSyncExternalStore } from 'react';
import type { Platform } from '../platform/platform';
import { ScreenThemeScope } from '../theme/ScreenThemeScope';
import { AddressNotice } from './AddressNotice';
import type { AppConfigs } from './appConfigs';
import type { ActivityNavigator } from './navigation/ActivityNavigator';
import type { PageStackModel } from './navigation/PageStackModel';
import { PageStackView } from './PageStackView';

export interface RootAppProps {
  /** The configuration as it arrives: the screens move on to the whole of it once it is in. */
  readonly configs: AppConfigs;
  readonly pages: PageStackModel;
  readonly navigator: ActivityNavigator;
  readonly platform: Platform;
  readonly onPageError: (error: unknown) => void;
  /** A message the first screen shows over itself (an address that names no screen). */
  readonly startNotice?: string;
}

/**
 * The root of the screens: offers the configuration and services to every page, installs the
 * app theme and shows the page stack, which starts on the start route alone. The toolkit's own
 * theme is installed by the pages that use the toolkit, so the start screen loads none of it.
 */
export function RootApp({
  configs,
  pages,
  navigator,
  platform,
  onPageError,
  startNotice,
}: RootAppProps) {
  const config = useSyncExternalStore(configs.subscribe, configs.getCurrent);
  const context = useMemo(
    () => ({ config, pages, navigator, platform }),
    [config, pages, navigator, platform],
  );
  return (
    <ScreenThemeScope theme={config.theme}>
      <PageStackView pages={pages} context={context} onPageError={onPageError} />
      {startNotice !== undefined && <AddressNotice text={startNotice} />}
    </ScreenThemeScope>
  );
}
