import { configuredFonts } from 'virtual:configured-fonts';
import { buildAppConfig } from './app/config/corvathConfig';
import { ActivityNavigator } from './app/navigation/ActivityNavigator';
import { PageStack } from './app/navigation/PageStack';
import { RootApp } from './app/RootApp';
import { buildRouteTable } from './app/routes';
import { main } from './app/startup/main';
import { noPluginKinds } from './app/startup/plugins';
import { createPlatform } from './platform/createPlatform';
import { stackOf } from './platform/uncaughtErrors';
import { createWebBinding } from './platform/web/webBinding';
import { createStartupServices } from './services/createStartupServices';
import { createFontLookup } from './theme/fonts/fontLookup';

// The composition root: the one place that picks implementations and hands them on.
const platform = await createPlatform();
const services = createStartupServices(platform);
const navigator = new ActivityNavigator(services.analytics);
const reportError = (error: unknown) =>
  void services.errorReporting.zoneErrorHandler(error, stackOf(error));
const binding = createWebBinding(reportError);

main({
  platform,
  services,
  navigator,
  plugins: noPluginKinds,
  buildConfig: () =>
    buildAppConfig(createFontLookup(configuredFonts, platform.fonts, platform.log)),
  startRootApp(config) {
    const pages = new PageStack(buildRouteTable(config), config.startRoute, platform.systemBack);
    pages.observe(services.errorReporting.navigationObserver);
    binding.mount(
      <RootApp
        config={config}
        pages={pages}
        navigator={navigator}
        platform={platform}
        onPageError={reportError}
      />,
    );
    platform.offlineCache.start();
  },
});
