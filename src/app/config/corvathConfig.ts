/*
 * Assembles the app's whole configuration as one value: themes, activities, dashboard items,
 * drawer and start route. buildAppConfig makes the themes first, then the activities, then the
 * dashboards whose layouts use those activities' routes, and last the entries that pair each
 * activity with the items it holds. A dashboard does not contain its items: a slot names an
 * entry's route and a key, and resolveItems finds the item there. Routes and keys must therefore
 * agree between layouts and entries, which findConfigProblems checks. The font lookup is a
 * parameter, so build steps can pass one that loads no font files.
 */
import type { FontLookup } from '../../theme/fonts/fontLookup';
import { buildAppTheme, deriveActivityTheme } from '../../theme/theme';
import type { AboutActivity } from './aboutActivity';
import type { ActivityCommon } from './activity';
import type { Activity, ActivityEntry, AppConfig } from './appConfig';
import type { DashboardActivity } from './dashboardActivity';
import {
  type CardInit,
  type DashboardItem,
  dashboardButton,
  dashboardCard,
  galleryDashboardButton,
} from './dashboardItems';
import type { GalleryActivity, Picture } from './galleryActivity';
import { serviceKeys } from './serviceKeys';
import type { ColorSchemeConfig, TextRoles, ThemeConfig } from './themeModel';
import type { WebActivity } from './webActivity';

/** The developer's web site (a reserved example domain: nothing reaches a real party). */
export const DEVELOPER_SITE = 'https://www.corvathsports.example';
/**
 * Shared by the Privacy activity and the About activity's developer link, so a change here moves
 * both.
 */
const PRIVACY_URL = `${DEVELOPER_SITE}/uncategorized/privacy-policy/`;
/**
 * Plays two parts: the route of the login dashboard, and the item key under which other
 * activities' entries hold the button shown on it. Layouts and entries both use this constant, so
 * the two sides stay in step.
 */
const LOGIN = '/dashboard_1654770783_ceca9ebd8b';

/**
 * Goes into the app theme through themeConfig and again into deriveActivityTheme, so both themes
 * start from the same colours. In 0xff623e95 the top byte ff is full opacity, followed by red 62,
 * green 3e and blue 95.
 */
export const colorScheme: ColorSchemeConfig = {
  primary: 0xff623e95,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xfff1f7f5,
  error: 0xffb00020,
  onPrimary: 0xffffffff,
  onSecondary: 0xff000000,
  onSurface: 0xff000000,
  onBackground: 0xff000000,
  onError: 0xffffffff,
  brightness: 'light',
};

/**
 * Font size per text role. The keys must match TEXT_ROLE_NAMES by hand: the cast in themeConfig
 * hides a misspelt role from the compiler, and a missing one passes because the roles of TextRoles
 * are optional.
 */
const ROLE_SIZES = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
} as const;

/**
 * Resolves the text styles through the given lookup, so the resulting families depend on the fonts
 * the caller configured.
 */
function themeConfig(lookupFont: FontLookup): ThemeConfig {
  // The roles differ in size alone: headline1 becomes Roboto 96 at weight 300, caption Roboto 12
  // at the same weight. Object.fromEntries forgets the key names, hence the cast.
  const textRoles = Object.fromEntries(
    Object.entries(ROLE_SIZES).map(([role, fontSize]) => [
      role,
      lookupFont('Roboto', { fontSize, fontWeight: 300, fontStyle: 'normal', inherit: true }),
    ]),
  ) as TextRoles;
  // The card colours equal the scheme's surface and primaryVariant but are written out as numbers,
  // so changing the scheme does not change them.
  return {
    colorScheme,
    textRoles,
    iconStyle: { size: 20, opacity: 1.0 },
    cardStyle: {
      color: 0xffb5daea,
      cornerRadius: 5,
      borderColor: 0xff15473a,
      borderWidth: 1.0,
      borderStyle: 'solid',
    },
  };
}

/**
 * This app's configuration: the data the builder generated for "Corvath Sports App". Another
 * app of the same runtime differs only in this module.
 */
export function buildAppConfig(lookupFont: FontLookup): AppConfig {
  // The app theme goes into the returned configuration as it is; the theme derived from it is one
  // object shared by the activities that common builds, so it must not be changed for one of them.
  const appTheme = buildAppTheme(themeConfig(lookupFont));
  const theme = deriveActivityTheme(appTheme, colorScheme);

  // Fills the fields that activities share, with empty defaults for description, keywords and
  // actions. Callers spread the result first and put their own values after it, because the later
  // property wins. Without a background image the property is left out altogether rather than set
  // to undefined.
  const common = (
    route: string,
    title: string,
    navigationStyle: string,
    showTitle: boolean,
    interstitialAllowed: boolean,
    backgroundImage?: string,
  ): ActivityCommon => ({
    route,
    title,
    description: '',
    searchKeywords: [],
    navigationStyle,
    showTitle,
    appBarActions: [],
    theme,
    ...(backgroundImage ? { backgroundImage } : {}),
    interstitialAllowed,
    interstitialPluginIds: [],
  });

  // Ties openWebLinksOutside to isLocal: a bundled page sets both to true, a remote one sets both
  // to false. With isLocal true, url is an asset path, and findConfigProblems then expects it
  // among the shipped files.
  const web = (base: ActivityCommon, url: string, isLocal: boolean): WebActivity => ({
    ...base,
    type: 'WebActivity',
    url,
    isLocal,
    openWebLinksOutside: isLocal,
  });

  // Built before the dashboards and entries because they refer to this object: the layout takes
  // its route, the button and the drawer take the activity itself.
  const corvathApp = web(
    common('/website_1654771063_94fd81548e', 'Corvath App', 'drawer', true, false),
    `${DEVELOPER_SITE}/uncategorized/los-deportes-mas-populares-en-sudafrica/`,
    false,
  );
  // Derives the asset path and the file name: 'file_1654771468041.jpg' with title 'Logo' gives an
  // image inside the gallery's folder and the fileName 'Logo.jpg'. The name comes from the title,
  // so two pictures with equal titles would share it.
  const picture = (file: string, title: string): Picture => ({
    image: `downloaded_assets/photogallery_1654771252_2e3523bb5d/${file}`,
    title,
    description: '',
    fileName: `${title}.jpg`,
  });
  // The searchKeywords below the spread replace the empty list from common; placed above it they
  // would be lost.
  const gallery: GalleryActivity = {
    ...common(
      '/photogallery_1654771252_2e3523bb5d',
      'Gallery',
      'drawer',
      true,
      true,
      'downloaded_assets/photogallery_1654771252_2e3523bb5d/file_1654771477703.jpg',
    ),
    searchKeywords: [
      'photo',
      'gallery',
      'Logo',
      'Logo',
      '005',
      '005',
      '004',
      '004',
      '003',
      '003',
      '002',
      '002',
      '001',
      '001',
    ],
    type: 'GalleryActivity',
    content: {
      type: 'PictureList',
      pictures: [
        picture('file_1654771468041.jpg', 'Logo'),
        picture('file_1654771461433.jpg', '005'),
        picture('file_1654771461315.jpg', '004'),
        picture('file_1654771461241.jpg', '003'),
        picture('file_1654771461082.jpg', '002'),
        picture('file_1654771460931.jpg', '001'),
      ],
    },
    columns: 2,
    tileStyle: 'imageOnly',
    enableWallpaper: true,
    enableShare: true,
  };
  // The url and the background image are both asset paths in the folder named after the route, and
  // both are checked against the shipped files when the build supplies that list.
  const calculator = web(
    common(
      '/custompage_1654771837_e88681c854',
      'Calculator',
      'drawer',
      true,
      false,
      'downloaded_assets/custompage_1654771837_e88681c854/file_1654771887485.jpg',
    ),
    'downloaded_assets/custompage_1654771837_e88681c854/index.html',
    true,
  );
  const tetris = web(
    common(
      '/htmlarchive_1654771635_0a2aa5df2c',
      'Tetris',
      'drawer',
      true,
      false,
      'downloaded_assets/htmlarchive_1654771635_0a2aa5df2c/file_1654771789780.jpg',
    ),
    'downloaded_assets/htmlarchive_1654771635_0a2aa5df2c/index.html',
    true,
  );
  const aboutUs = web(
    common(
      '/custompage_1654771305_e04078af6f',
      'About Us',
      'drawer',
      true,
      false,
      'downloaded_assets/custompage_1654771305_e04078af6f/file_1654771420329.jpg',
    ),
    'downloaded_assets/custompage_1654771305_e04078af6f/index.html',
    true,
  );
  // A remote page: its address is not checked against the shipped assets, and it has no background
  // image.
  const privacy = web(
    common('/website_1654771520_bdc71225b8', 'Privacy', 'drawer', true, false),
    PRIVACY_URL,
    false,
  );
  // The first screen. Its first slot borrows the 'Im 18' button from the login dashboard's entry,
  // so that item must stay there although login's own layout does not use it. The second slot
  // names this dashboard's own route and shows the 'Logo' card from its own entry. The route must
  // equal startRoute in the returned configuration.
  const starting: DashboardActivity = {
    ...common(
      '/dashboard_1654770380_02bf4acfbe',
      'Starting',
      'none',
      false,
      true,
      'downloaded_assets/file_1654770769689.jpg',
    ),
    type: 'DashboardActivity',
    columns: 1,
    layout: [
      { route: LOGIN, itemKey: 'dashboardbutton_1654770807_848d56602a' },
      { route: '/dashboard_1654770380_02bf4acfbe', itemKey: 'dashboardcard_1654770854_49c1543374' },
    ],
  };
  // Slots are in display order. Those with route LOGIN take filler cards from this dashboard's own
  // entry; the others take the button that the target activity's entry holds under the key LOGIN.
  // For example, gallery.route with LOGIN finds the gallery button. A new tile needs both a slot
  // here and an item in the matching entry.
  const login: DashboardActivity = {
    ...common(LOGIN, 'Login', 'drawer', false, true, 'downloaded_assets/file_1654771232240.jpg'),
    type: 'DashboardActivity',
    columns: 3,
    layout: [
      { route: LOGIN, itemKey: 'dashboardcard_1654771163_c24a509e96' },
      { route: corvathApp.route, itemKey: LOGIN },
      { route: LOGIN, itemKey: 'dashboardcard_1654771238_87df2ceba4' },
      { route: gallery.route, itemKey: LOGIN },
      { route: calculator.route, itemKey: LOGIN },
      { route: tetris.route, itemKey: LOGIN },
      { route: LOGIN, itemKey: 'dashboardcard_1654772643_f700f07b47' },
      { route: aboutUs.route, itemKey: LOGIN },
      { route: privacy.route, itemKey: LOGIN },
    ],
  };
  // The About activity alone carries no theme of its own: it is drawn with the app theme.
  const { theme: _appTheme, ...aboutCommon } = common('/about', 'About', 'null', true, true);
  // The route '/about' does not have the generated id form, so it passes findConfigProblems only
  // by being the exempt ABOUT_ROUTE. The description here replaces the empty one from common.
  const about: AboutActivity = {
    ...aboutCommon,
    description: 'null',
    type: 'AboutActivity',
    authorName: 'corvathdev',
    developerPageUrl: PRIVACY_URL,
  };

  // Every item of this app is styled alike; captions are transparent, so only pictures show.
  const label = lookupFont('Lato', {
    fontSize: 20,
    fontWeight: 700,
    fontStyle: 'normal',
    color: 0x00000000,
    inherit: true,
  });
  // Defaults spread into each item before its own values. The caption area and card colours have a
  // top byte of 00, so they are fully transparent whatever their other digits say. The satisfies
  // clause checks the fields against CardInit while as const keeps literals such as 'none' from
  // widening to string.
  const style = {
    margin: { top: 0, right: 0, bottom: 0, left: 0 },
    shape: { cornerRadius: 5, borderColor: 0xff000000, borderWidth: 0, borderStyle: 'none' },
    cardColor: 0x00b5daea,
    captionStyle: label,
    subtitleStyle: label,
    captionAreaColor: 0x00f1f7f5,
    iconStyle: { color: 0xff000000, opacity: 1.0, size: 20 },
    subtitle: '',
  } as const satisfies Partial<CardInit>;
  // Adds the asset root, so callers pass paths relative to it; the activities above write the full
  // path instead.
  const image = (path: string) => `downloaded_assets/${path}`;
  // Passes no key, so cardFields makes one up. That key is separate from the map key by which a
  // slot finds the item.
  const button = (target: Activity, caption: string, columnSpan: number, file: string) =>
    dashboardButton({ ...style, target, caption, columnSpan, image: image(file) });
  // Without a file the image property is absent, which the asset check skips. No onTap is passed,
  // so these cards are decorative.
  const card = (caption: string, columnSpan: number, rowSpan: number, file?: string) =>
    dashboardCard({
      ...style,
      caption,
      columnSpan,
      rowSpan,
      ...(file ? { image: image(file) } : {}),
    });

  // Keeps the pairs in the order given; if a key is repeated, the later item replaces the earlier
  // one.
  const items = (...pairs: [string, DashboardItem][]) => new Map(pairs);
  // The first six entries each hold one button, under LOGIN, that opens their own activity; the
  // gallery's also shows its picture count, here 6. The last entry holds no items. Order matters
  // to problem messages, which number activities from 1, so reordering changes the numbers they
  // report.
  const activities: ActivityEntry[] = [
    {
      kind: 'web',
      activity: corvathApp,
      dashboardItems: items([
        LOGIN,
        button(
          corvathApp,
          'Corvath App',
          5,
          'website_1654771063_94fd81548e/file_1654771142167.png',
        ),
      ]),
    },
    {
      kind: 'gallery',
      activity: gallery,
      dashboardItems: items([
        LOGIN,
        galleryDashboardButton({
          ...style,
          target: gallery,
          caption: 'Gallery',
          columnSpan: 1,
          image: image('photogallery_1654771252_2e3523bb5d/file_1654771292020.png'),
          pictureCount: gallery.content.pictures.length,
        }),
      ]),
    },
    {
      kind: 'web',
      activity: calculator,
      dashboardItems: items([
        LOGIN,
        button(
          calculator,
          'Calculator',
          1,
          'custompage_1654771837_e88681c854/file_1654772316521.png',
        ),
      ]),
    },
    {
      kind: 'web',
      activity: tetris,
      dashboardItems: items([
        LOGIN,
        button(tetris, 'Tetris', 1, 'htmlarchive_1654771635_0a2aa5df2c/file_1654771824575.png'),
      ]),
    },
    {
      kind: 'web',
      activity: aboutUs,
      dashboardItems: items([
        LOGIN,
        button(aboutUs, 'About Us', 1, 'custompage_1654771305_e04078af6f/file_1654771453752.png'),
      ]),
    },
    {
      kind: 'web',
      activity: privacy,
      dashboardItems: items([
        LOGIN,
        button(privacy, 'Privacy', 1, 'website_1654771520_bdc71225b8/file_1654771569628.png'),
      ]),
    },
    {
      kind: 'dashboard',
      activity: starting,
      dashboardItems: items([
        'dashboardcard_1654770854_49c1543374',
        card('Logo', 1, 1, 'dashboardcard_1654770854_49c1543374/file_1654770886782.png'),
      ]),
    },
    {
      kind: 'dashboard',
      activity: login,
      dashboardItems: items(
        ['dashboardcard_1654771163_c24a509e96', card('Relleno', 5, 1)],
        ['dashboardcard_1654771238_87df2ceba4', card('Relleno 2', 5, 2)],
        ['dashboardcard_1654772643_f700f07b47', card('Relleno 5', 1, 1)],
        [
          'dashboardbutton_1654770807_848d56602a',
          button(login, 'Im 18', 1, 'dashboardbutton_1654770807_848d56602a/file_1654771041451.png'),
        ],
      ),
    },
    { kind: 'about', activity: about, dashboardItems: new Map() },
  ];

  // The drawer lists the six web and gallery activities in this order, leaving out both dashboards
  // and About. Its entries hold the activity objects themselves, while startRoute is a plain
  // string that must match the route of an activity above.
  return {
    title: 'Corvath Sports App',
    version: '1.0.0',
    versionCode: 1001,
    packageId: 'com.corvathsports.app',
    builderVersion: '2.23.1',
    activities,
    theme: appTheme,
    drawer: {
      entries: [corvathApp, gallery, calculator, tetris, aboutUs, privacy].map((activity) => ({
        activity,
        flagA: false,
        flagB: false,
      })),
      headerTitle: '..',
      headerSubtitle: '',
      headerImage: 'downloaded_assets/file_1654773185633.jpg',
      scrollPosition: { offset: 0 },
    },
    interstitialPlugins: [],
    navigationListenerPlugins: [],
    startupPlugins: [],
    startRoute: '/dashboard_1654770380_02bf4acfbe',
    pingConfig: {
      serviceUrl: 'https://builder.appbuilder.example',
      appId: '6f1c2a9e-3b7d-4e52-9a1f-8c0d2e4b7a15',
    },
    analyticsKeyAndroid: serviceKeys.analyticsKeyAndroid,
    analyticsKeyIos: serviceKeys.analyticsKeyIos,
    errorReporting: { reportingUserId: '482913', dsn: serviceKeys.errorReportingDsn },
    projectId: '3071562',
  };
}
