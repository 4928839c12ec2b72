import type { AppConfig } from '../app/config/appConfig';
import { cssColor } from '../theme/colors';
import { INSTALL_ICONS } from './installIcons';

/** What the page's head says before any script runs: the browser's tab, address bar and splash. */
export interface PageHead {
  readonly title: string;
  readonly description: string;
  readonly themeColor: string;
  readonly backgroundColor: string;
  /** The language of the app's texts. */
  readonly lang: string;
}

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** The installed web app's manifest, in the fields this app sets. */
export interface WebAppManifest {
  name: string;
  short_name: string;
  description: string;
  theme_color: string;
  background_color: string;
  display: 'standalone';
  orientation: 'portrait';
  start_url: string;
  scope: string;
  icons: ManifestIcon[];
}

/** The native shells' settings, less the folder of the web build (the build knows where it writes). */
export interface ShellSettings {
  readonly appId: string;
  readonly appName: string;
  readonly android: { readonly allowMixedContent: boolean };
}

/**
 * What the native projects themselves carry, which the Capacitor CLI does not write: the sync
 * of the shells writes these into the Gradle files, the manifest, the Xcode project and
 * `Info.plist`, and draws the launcher icons and splash screens on these colours.
 */
export interface NativeProjectSettings {
  readonly packageId: string;
  readonly title: string;
  readonly version: string;
  readonly versionCode: number;
  readonly iconBackgroundColor: string;
  readonly splashBackgroundColor: string;
  /** The builder's https domain the shells take links of (App Links, associated domains). */
  readonly appLinkDomain?: string;
}

export interface AppPackaging {
  readonly page: PageHead;
  readonly manifest: WebAppManifest;
  readonly shells: ShellSettings;
  readonly nativeProject: NativeProjectSettings;
}

/**
 * How an app is packaged for the browser, for installing and for the native shells, taken from
 * its configuration alone: another app of this runtime gets its own name and colours everywhere
 * by changing its configuration only.
 */
export function appPackaging(config: AppConfig): AppPackaging {
  // The app bar's colour tints the browser's own bar; the scaffold's fills the splash and the
  // page behind the first screen.
  const themeColor = cssColor(config.theme.primaryColor);
  const backgroundColor = cssColor(config.theme.scaffoldBackgroundColor);
  return {
    page: {
      title: config.title,
      description: config.title,
      themeColor,
      backgroundColor,
      lang: config.lang,
    },
    manifest: {
      name: config.title,
      short_name: config.title,
      description: config.title,
      theme_color: themeColor,
      background_color: backgroundColor,
      display: 'standalone',
      orientation: 'portrait',
      start_url: '.',
      scope: '.',
      icons: INSTALL_ICONS.map(({ src, size, maskable }) => ({
        src,
        sizes: `${size}x${size}`,
        type: 'image/png',
        ...(maskable ? { purpose: 'maskable' } : {}),
      })),
    },
    shells: {
      appId: config.packageId,
      appName: config.title,
      android: { allowMixedContent: false },
    },
    nativeProject: {
      packageId: config.packageId,
      title: config.title,
      version: config.version,
      versionCode: config.versionCode,
      iconBackgroundColor: themeColor,
      splashBackgroundColor: backgroundColor,
      ...(config.appLinkDomain !== undefined ? { appLinkDomain: config.appLinkDomain } : {}),
    },
  };
}
