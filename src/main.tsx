import document from 'virtual:app-document';
import { configuredFonts } from 'virtual:configured-fonts';
import { serviceKeyOverrides } from './app/config/serviceKeys';
import { configFromDocument } from './app/configFromDocument';
import { ActivityNavigator } from './app/navigation/ActivityNavigator';
import { addressOfPage, placeOfAddress, UNKNOWN_ADDRESS_MESSAGE } from './app/navigation/addresses';
import { PageStackModel } from './app/navigation/PageStackModel';
import { RootApp } from './app/RootApp';
import { buildRouteTable, preloadPageCode } from './app/routes';
import { main } from './app/startup/main';
import { noPluginKinds } from './app/startup/plugins';
import { createPlatform } from './platform/createPlatform';
import { stackOf } from './platform/uncaughtErrors';
import { createWebBinding } from './platform/web/webBinding';
import { createStartupServices } from './services/createStartupServices';
import { laterScreenPictures } from './shell/dashboard/laterScreenPictures';
import { startScreenItem } from './shell/dashboard/startScreenHtml';
import { createFontLookup } from './theme/fonts/fontLookup';

// The composition root: the one place that picks implementations and hands them on.
const platform = await createPlatform();
const services = createStartupServices(platform);
const activityNavigator = new ActivityNavigator(services.analytics);
const reportError = (error: unknown) =>
  void services.errorReporting.zoneErrorHandler(error, stackOf(error));
const binding = createWebBinding(reportError);

main({
  platform,
  services,
  navigator: activityNavigator,
  plugins: noPluginKinds,
  buildConfig: () =>
    configFromDocument(
      document,
      createFontLookup(configuredFonts, platform.fonts, platform.log),
      serviceKeyOverrides,
    ),
  startRootApp(config) {
    // Opened at a screen's address (a reload, a bookmark, a shared link), the app shows that
    // screen over its first one; an address of no screen shows the first one, saying so.
    const opened = placeOfAddress(platform.systemBack.openedAt ?? '/', config);
    const pages = new PageStackModel(
      buildRouteTable(config),
      [{ name: config.startRoute }, ...(opened.kind === 'screen' ? [opened.page] : [])],
      platform.systemBack,
      addressOfPage,
    );
    pages.observe(services.errorReporting.navigationObserver);
    binding.mount(
      <RootApp
        config={config}
        pages={pages}
        navigator={activityNavigator}
        platform={platform}
        onPageError={reportError}
        startNotice={opened.kind === 'unknown' ? UNKNOWN_ADDRESS_MESSAGE : undefined}
      />,
      (index) => {
        // A tap on the painted start screen, made before the app ran: carried out now.
        const item = startScreenItem(config, index);
        if (item && item.type !== 'DashboardCard')
          void activityNavigator.open(item.target, { pages });
      },
    );
    // The shells' links from outside (a browser has none: its links are addresses, above).
    const { appLinks } = platform;
    if (appLinks)
      void import('./app/navigation/followAppLinks').then(({ followAppLinks }) =>
        followAppLinks(appLinks, {
          config,
          pages,
          navigator: activityNavigator,
          assets: platform.assets,
          urlLauncher: platform.urlLauncher,
        }),
      );
    // A returning user's app asks for a new version at once, so that it is in by the next
    // start however short this one is.
    platform.offlineCache.checkForUpdate();
    // What the next screens need, fetched while the user looks at the first one: their pictures
    // once the first screen's are in, their code when the app is idle. The offline cache comes
    // after the code: a new deploy it installs drops the old version's files, which this page
    // then has already.
    platform.backgroundWork.prefetchPictures(
      laterScreenPictures(config).map((key) => platform.assets.urlOf(key)),
    );
    platform.backgroundWork.whenIdle(() => {
      void preloadPageCode(platform.webView).finally(() => platform.offlineCache.start());
    }, 2000);
  },
});
