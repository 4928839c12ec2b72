/*
 * Turns an app's document into the configuration the runtime reads. The order matters: the app
 * theme comes first, because activity themes derive from it; then all activity records are made;
 * only then are dashboard items and drawer entries built, since these look up activities by route.
 * An activity record holds no items itself, so dashboards can link to each other in any direction.
 * Entries, button targets and the drawer share the same record objects, and the theme cache lives
 * for one call of `configFromDocument`.
 */
import type { FontLookup } from '../theme/fonts/fontLookup';
import { buildAppTheme, deriveActivityTheme } from '../theme/theme';
import type { AboutActivity } from './config/aboutActivity';
import type { ActivityCommon } from './config/activity';
import type { Activity, ActivityEntry, AppConfig } from './config/appConfig';
import type {
  ActivityDocument,
  AppDocument,
  ColorSchemeDocument,
  DashboardItemDocument,
  TextStyleDocument,
} from './config/appDocument';
import type { DashboardActivity } from './config/dashboardActivity';
import {
  type DashboardItem,
  dashboardButton,
  dashboardCard,
  galleryDashboardButton,
} from './config/dashboardItems';
import type { GalleryActivity } from './config/galleryActivity';
import { appTexts } from './config/runtimeTexts';
import type { ServiceKeyOverrides } from './config/serviceKeys';
import type {
  Argb,
  ColorSchemeConfig,
  ScreenTheme,
  TextRoleName,
  TextRoles,
  TextStyleSpec,
} from './config/themeModel';
import { TEXT_ROLE_NAMES } from './config/themeModel';
import type { WebActivity } from './config/webActivity';

/** "#AARRGGBB" → the 32-bit ARGB number. */
export function argbOf(colour: string): Argb {
  // `slice(1)` drops the "#", and "#FF000080" gives 0xFF000080, that is 4278190208. The unsigned
  // shift keeps the result within 0 to 0xFFFFFFFF, where a signed operator such as `| 0` would
  // make colours with a high alpha negative; text that doesn't parse gives 0. Six digits would
  // read as alpha 0.
  return Number.parseInt(colour.slice(1), 16) >>> 0;
}

/**
 * `brightness` is the one field that isn't a colour, so it is set aside and every other field goes
 * through `argbOf`. The cast means the compiler won't notice a missing colour, and a new field
 * that isn't a colour must be set aside here as well.
 */
function colorSchemeOf(doc: ColorSchemeDocument): ColorSchemeConfig {
  const { brightness, ...colours } = doc;
  return {
    ...(Object.fromEntries(
      Object.entries(colours).map(([name, value]) => [name, argbOf(value)]),
    ) as Omit<ColorSchemeConfig, 'brightness'>),
    brightness,
  };
}

/**
 * The family goes to the lookup separately from the rest of the style. A style without a colour
 * gets no `color` key at all, rather than one set to undefined.
 */
function textStyleOf(lookupFont: FontLookup, doc: TextStyleDocument): TextStyleSpec {
  const { fontFamily, color, ...base } = doc;
  return lookupFont(fontFamily, {
    ...base,
    ...(color !== undefined ? { color: argbOf(color) } : {}),
  });
}

/**
 * The `AppConfig` of a checked document: colours become numbers, the themes are derived, every
 * text style is looked up by its family (so the fonts it needs are asked for), and routes name
 * their activity records. Pure apart from the font lookup; the build checks the document first,
 * so every route named here has its activity.
 */
export function configFromDocument(
  doc: AppDocument,
  lookupFont: FontLookup,
  keys: ServiceKeyOverrides = {},
): AppConfig {
  const scheme = colorSchemeOf(doc.theme.colorScheme);
  // Returning an empty list for a role the document doesn't style makes `flatMap` drop it, so the
  // role is absent from the result and not present as undefined.
  const textRoles = Object.fromEntries(
    TEXT_ROLE_NAMES.flatMap((role: TextRoleName) => {
      const style = doc.theme.textRoles[role];
      return style ? [[role, textStyleOf(lookupFont, style)]] : [];
    }),
  ) as TextRoles;
  const { iconStyle, cardStyle } = doc.theme;
  const appTheme = buildAppTheme({
    colorScheme: scheme,
    textRoles,
    iconStyle: {
      ...(iconStyle.color !== undefined ? { color: argbOf(iconStyle.color) } : {}),
      opacity: iconStyle.opacity,
      size: iconStyle.size,
    },
    cardStyle: {
      ...cardStyle,
      color: argbOf(cardStyle.color),
      borderColor: argbOf(cardStyle.borderColor),
    },
  });
  // Activities that share a colour scheme share one derived theme, as the builder made them.
  const activityThemes = new Map<string, ScreenTheme>();
  // Must stay below `appTheme`, which each derived theme starts from. An activity that has a theme
  // but no colour scheme of its own uses the app's `scheme`.
  const activityTheme = (own: ColorSchemeDocument | undefined) => {
    // The key is the scheme's content, so two activities with equal but separate scheme objects
    // get the same theme object. No own scheme gives the key "null". Property order counts: the
    // same colours listed in another order are derived again, with an equal result.
    const key = JSON.stringify(own ?? null);
    let derived = activityThemes.get(key);
    if (!derived) {
      derived = deriveActivityTheme(appTheme, own ? colorSchemeOf(own) : scheme);
      activityThemes.set(key, derived);
    }
    return derived;
  };

  // All records are made before any item, so a button on the first activity can open the last one.
  // `resolveItems` caches by record identity, so later steps have to reuse these objects and not
  // build copies.
  const activities = doc.activities.map((entry) => activityOf(entry.activity, activityTheme));
  const byRoute = (route: string): Activity => {
    // If two activities had the same route, the first in document order would be taken.
    const found = activities.find((activity) => activity.route === route);
    // Stops the whole build of the configuration when a button or drawer entry names an unknown
    // route.
    if (!found) throw new Error(`No activity has the route "${route}".`);
    return found;
  };

  const itemOf = (item: DashboardItemDocument, key: string): DashboardItem => {
    // Takes out the nested parts that need converting; `fields` then lists the remaining ones by
    // name, so a new item field has to be added there to reach the item.
    const { type, margin, shape, iconStyle, captionStyle, subtitleStyle, ...rest } = item;
    const fields = {
      key,
      caption: rest.caption,
      columnSpan: rest.columnSpan,
      margin,
      shape: { ...shape, borderColor: argbOf(shape.borderColor) },
      cardColor: argbOf(rest.cardColor),
      ...(rest.image !== undefined ? { image: rest.image } : {}),
      subtitle: rest.subtitle,
      ...(captionStyle ? { captionStyle: textStyleOf(lookupFont, captionStyle) } : {}),
      ...(subtitleStyle ? { subtitleStyle: textStyleOf(lookupFont, subtitleStyle) } : {}),
      captionAreaColor: argbOf(rest.captionAreaColor),
      iconStyle: { ...iconStyle, color: argbOf(iconStyle.color) },
    };
    // Only a card passes on its `rowSpan`, as the button makers set their own. Returning here also
    // narrows `item` to the kinds that have a `target` for the lookup below.
    if (item.type === 'DashboardCard') return dashboardCard({ ...fields, rowSpan: item.rowSpan });
    const target = byRoute(item.target);
    if (item.type === 'DashboardButton') return dashboardButton({ ...fields, target });
    // The picture count is read once, from the target gallery's content: 12 pictures there show as
    // "12". A target of another type counts as 0.
    return galleryDashboardButton({
      ...fields,
      target,
      pictureCount: target.type === 'GalleryActivity' ? target.content.pictures.length : 0,
    });
  };

  const entries = doc.activities.map((entry, index): ActivityEntry => {
    const dashboardItems = new Map(
      Object.entries(entry.dashboardItems).map(([key, item]) => [
        key,
        // Unique among the app's items: the holder's route and the item's key there.
        itemOf(item, `${entry.activity.route} ${key}`),
      ]),
    );
    // `activities` was mapped from the same `doc.activities`, so equal indexes belong together;
    // filtering or sorting either list would pair items with the wrong activity.
    const activity = activities[index]!;
    switch (activity.type) {
      case 'WebActivity':
        return { kind: 'web', activity, dashboardItems };
      case 'GalleryActivity':
        return { kind: 'gallery', activity, dashboardItems };
      case 'DashboardActivity':
        return { kind: 'dashboard', activity, dashboardItems };
      default:
        return { kind: 'about', activity, dashboardItems };
    }
  });

  // Optional fields are spread in only when present, so an absent one has no key. A build's key
  // replaces the document's unless it is undefined or null, each key on its own: overriding one
  // leaves the others as the document has them.
  return {
    title: doc.title,
    version: doc.version,
    versionCode: doc.versionCode,
    packageId: doc.packageId,
    ...(doc.appLinkDomain !== undefined ? { appLinkDomain: doc.appLinkDomain } : {}),
    builderVersion: doc.builderVersion,
    activities: entries,
    theme: appTheme,
    drawer: {
      entries: doc.drawer.entries.map((entry) => ({
        activity: byRoute(entry.route),
        flagA: entry.flagA,
        flagB: entry.flagB,
      })),
      headerTitle: doc.drawer.headerTitle,
      headerSubtitle: doc.drawer.headerSubtitle,
      ...(doc.drawer.headerImage !== undefined ? { headerImage: doc.drawer.headerImage } : {}),
    },
    interstitialPlugins: doc.interstitialPlugins,
    navigationListenerPlugins: doc.navigationListenerPlugins,
    startupPlugins: doc.startupPlugins,
    startRoute: doc.startRoute,
    pingConfig: doc.pingConfig,
    analyticsKeyAndroid: keys.analyticsKeyAndroid ?? doc.analyticsKeyAndroid,
    analyticsKeyIos: keys.analyticsKeyIos ?? doc.analyticsKeyIos,
    errorReporting: {
      reportingUserId: doc.errorReporting.reportingUserId,
      dsn: keys.errorReportingDsn ?? doc.errorReporting.dsn,
    },
    projectId: doc.projectId,
    lang: doc.lang,
    texts: appTexts(doc.texts),
    ...(doc.ownPagesHost ? { ownPagesHost: doc.ownPagesHost } : {}),
  };
}

function activityOf(
  doc: ActivityDocument,
  activityTheme: (own: ColorSchemeDocument | undefined) => ScreenTheme,
): Activity {
  // The fields all activity types share. `theme` is set only when the document gives the activity
  // one.
  const common: ActivityCommon = {
    route: doc.route,
    title: doc.title,
    description: doc.description,
    searchKeywords: doc.searchKeywords,
    navigationStyle: doc.navigationStyle,
    showTitle: doc.showTitle,
    appBarActions: doc.appBarActions,
    ...(doc.theme ? { theme: activityTheme(doc.theme.colorScheme) } : {}),
    ...(doc.backgroundImage !== undefined ? { backgroundImage: doc.backgroundImage } : {}),
    interstitialAllowed: doc.interstitialAllowed,
    interstitialPluginIds: doc.interstitialPluginIds,
  };
  // Each branch copies its type's fields by name, and `satisfies` has the compiler check the
  // result against that type. The default branch reads the about fields, so a new activity type
  // needs its own case here and in the switch that picks the entry's `kind`.
  switch (doc.type) {
    case 'WebActivity':
      return {
        ...common,
        type: doc.type,
        url: doc.url,
        isLocal: doc.isLocal,
        openWebLinksOutside: doc.openWebLinksOutside,
      } satisfies WebActivity;
    case 'GalleryActivity':
      return {
        ...common,
        type: doc.type,
        content: doc.content,
        columns: doc.columns,
        tileStyle: doc.tileStyle,
        enableWallpaper: doc.enableWallpaper,
        enableShare: doc.enableShare,
      } satisfies GalleryActivity;
    case 'DashboardActivity':
      return {
        ...common,
        type: doc.type,
        layout: doc.layout,
        columns: doc.columns,
      } satisfies DashboardActivity;
    default:
      return {
        ...common,
        type: doc.type,
        authorName: doc.authorName,
        developerPageUrl: doc.developerPageUrl,
      } satisfies AboutActivity;
  }
}
