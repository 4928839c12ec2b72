import type { AboutActivity } from './aboutActivity';
import type { AssetImageRef } from './activity';
import type { DashboardActivity } from './dashboardActivity';
import type { DashboardItem } from './dashboardItems';
import type { GalleryActivity } from './galleryActivity';
import type { AppTexts } from './runtimeTexts';
import type { ScreenTheme } from './themeModel';
import type { WebActivity } from './webActivity';

export type Activity = WebActivity | GalleryActivity | DashboardActivity | AboutActivity;

/**
 * Ties the `kind` literal to the activity's type, so a check such as `entry.kind === 'web'` also
 * narrows `entry.activity` to `WebActivity`.
 */
interface EntryBase<K extends string, A extends Activity> {
  readonly kind: K;
  /** Keyed by a dashboard's route, or by an item's own key ("dashboardcard_…"). */
  readonly dashboardItems: ReadonlyMap<string, DashboardItem>;
  readonly activity: A;
}

export type ActivityEntry =
  | EntryBase<'web', WebActivity>
  | EntryBase<'gallery', GalleryActivity>
  | EntryBase<'dashboard', DashboardActivity>
  | EntryBase<'about', AboutActivity>;

/** Settings of a plug-in; this runtime defines no concrete kinds. */
export interface PluginSettings {
  readonly pluginId: string;
}

/**
 * Holds the activity itself, where the configuration document gives only its route.
 */
export interface DrawerEntry {
  readonly activity: Activity;
  readonly flagA: boolean;
  readonly flagB: boolean;
}

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerImage?: AssetImageRef;
}

export interface BuilderPingConfig {
  readonly serviceUrl: string;
  readonly appId: string;
}

export interface ErrorReportingConfig {
  readonly reportingUserId: string;
  readonly dsn: string;
}

export interface AppConfig {
  readonly title: string;
  readonly version: string;
  readonly versionCode: number;
  readonly packageId: string;
  /** The builder's https domain whose addresses open the app's screens, when it has one. */
  readonly appLinkDomain?: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ScreenTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialPlugins: readonly PluginSettings[];
  readonly navigationListenerPlugins: readonly PluginSettings[];
  readonly startupPlugins: readonly PluginSettings[];
  readonly startRoute: string;
  readonly pingConfig: BuilderPingConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly errorReporting: ErrorReportingConfig;
  readonly projectId: string;
  /** The host of the app's own pages in production; absent or empty: none. */
  readonly ownPagesHost?: string;
  /** The language of the app's texts, a language tag ("en"). */
  readonly lang: string;
  /** The runtime's own texts in the app's wording. */
  readonly texts: AppTexts;
}

// A configuration's list never changes: its routes are indexed once, so a page change costs the
// same in an app of ten activities as in one of thousands.
const indexes = new WeakMap<readonly ActivityEntry[], ReadonlyMap<string, ActivityEntry>>();

/** The first entry, in list order, whose activity has `route`. */
export function findEntry(
  config: Pick<AppConfig, 'activities'>,
  route: string,
): ActivityEntry | undefined {
  let index = indexes.get(config.activities);
  if (!index) {
    const byRoute = new Map<string, ActivityEntry>();
    for (const entry of config.activities)
      if (!byRoute.has(entry.activity.route)) byRoute.set(entry.activity.route, entry);
    index = byRoute;
    indexes.set(config.activities, index);
  }
  return index.get(route);
}
