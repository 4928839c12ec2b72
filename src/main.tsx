import firstPart from 'virtual:app-document-first';
import { loadLaterPart } from 'virtual:app-document-later';
import { configuredFonts } from 'virtual:configured-fonts';
import { AppConfigs } from './app/appConfigs';
import type { AppConfig } from './app/config/appConfig';
import { completeDocument } from './app/config/documentParts';
import { serviceKeyOverrides } from './app/config/serviceKeys';
import { configFromDocument } from './app/configFromDocument';
import { ActivityNavigator } from './app/navigation/ActivityNavigator';
import {
  addressOfPage,
  type OpenedPlace,
  placeOfAddress,
  UNKNOWN_ADDRESS_MESSAGE,
} from './app/navigation/addresses';
import { PageStackModel } from './app/navigation/PageStackModel';
import { RootApp } from './app/RootApp';
import { preloadPageCode, routeTableOfParts } from './app/routes';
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
const lookupFont = createFontLookup(configuredFonts, platform.fonts, platform.log);

/**
 * The whole configuration: the document's later part (every activity, the whole drawer) joined
 * to the one the app started with. It keeps the first one's app theme, so nothing drawn
 * already is styled again when it comes.
 */
async function completeConfig(first: AppConfig): Promise<AppConfig> {
  const laterPart = await loadLaterPart();
  const config = configFromDocument(
    completeDocument(firstPart, laterPart),
    lookupFont,
    serviceKeyOverrides,
  );
  return { ...config, theme: first.theme };
}

main({
  platform,
  services,
  navigator: activityNavigator,
  plugins: noPluginKinds,
  buildConfig: () => configFromDocument(firstPart, lookupFont, serviceKeyOverrides),
  startRootApp(config) {
    const configs = new AppConfigs(config, () => completeConfig(config));
    // Opened at a screen's address (a reload, a bookmark, a shared link), the app shows that
    // screen over its first one; an address of no screen shows the first one, saying so. Only
    // the whole configuration knows a later screen's address.
    const at = platform.systemBack.openedAt ?? '/';
    const placed = placeOfAddress(at, config);
    if (placed.kind !== 'unknown') startScreens(configs, placed);
    else
      void configs.complete().then(
        (complete) => startScreens(configs, placeOfAddress(at, complete)),
        () => startScreens(configs, placed),
      );
  },
});

/** The screens, from the start screen and the screen the app was opened at. */
function startScreens(configs: AppConfigs, opened: OpenedPlace) {
  const config = configs.current;
  const pages = new PageStackModel(
    routeTableOfParts(configs),
    [{ name: config.startRoute }, ...(opened.kind === 'screen' ? [opened.page] : [])],
    platform.systemBack,
    addressOfPage,
  );
  pages.observe(services.errorReporting.navigationObserver);
  binding.mount(
    <RootApp
      configs={configs}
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
    void Promise.all([import('./app/navigation/followAppLinks'), configs.complete()]).then(
      ([{ followAppLinks }, complete]) =>
        followAppLinks(appLinks, {
          config: complete,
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
  // The later screens' configuration comes first of all: no tap leads on without it.
  configs.complete().then(
    (complete) =>
      platform.backgroundWork.prefetchPictures(
        laterScreenPictures(complete).map((key) => platform.assets.urlOf(key)),
      ),
    // A page that needs it fetches it again, and says so when it cannot.
    () => {},
  );
  platform.backgroundWork.whenIdle(() => {
    void preloadPageCode(platform.webView).finally(() => platform.offlineCache.start());
  }, 2000);
}
