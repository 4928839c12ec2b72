import type { AppBarAction } from './appBarAction';
import type { ScreenTheme } from './themeModel';

/** Path of an image among the app's assets; every configured image lies under "downloaded_assets/". */
export type AssetImageRef = string;

/** The fields every activity record shares, in the configuration's field order. */
export interface ActivityCommon {
  readonly route: string;
  readonly title: string;
  readonly description: string;
  readonly searchKeywords: readonly string[];
  /** "drawer", "none", or anything else (the About activity has "null"). */
  readonly navigationStyle: string;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ScreenTheme;
  readonly backgroundImage?: AssetImageRef;
  readonly interstitialAllowed: boolean;
  readonly interstitialPluginIds: readonly string[];
}
