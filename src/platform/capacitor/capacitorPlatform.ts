import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo, PlatformName } from '../device';
import type { AppLifecycle, AppLifecycleState } from '../lifecycle';
import type { Platform } from '../platform';
import type { SystemBack } from '../systemBack';
import { createWebPlatform } from '../web/webPlatform';
import { createCapacitorAnalyticsSdk } from './capacitorAnalyticsSdk';
import { createCapacitorAppLinks } from './capacitorAppLinks';
import { createCapacitorConnectivity } from './capacitorConnectivity';
import { createCapacitorHostLookup } from './capacitorHostLookup';
import { createCapacitorOfflineCache } from './capacitorOfflineCache';
import { createCapacitorShareSheet } from './capacitorShareSheet';
import { createCapacitorTemporaryDirectory } from './capacitorTemporaryDirectory';
import { createCapacitorUrlLauncher } from './capacitorUrlLauncher';
import { createCapacitorWallpaperService, hasWallpaperPlugin } from './capacitorWallpaperService';

/**
 * The Android back button through the App plugin; history entries are not needed there. iOS
 * has no back button: the app bar offers one.
 */
function createCapacitorSystemBack() {
  return {
    hasOwnControl: Capacitor.getPlatform() === 'android',
    // No address bar: links come in through the app's URL events instead.
    openedAt: undefined,
    begin() {},
    pushEntry() {},
    removeEntries() {},
    onBack(handler) {
      const listener = App.addListener('backButton', () => handler());
      return () => {
        void listener.then((l) => l.remove());
      };
    },
    exitApp() {
      void App.exitApp();
    },
  } satisfies SystemBack;
}

function createCapacitorLifecycle() {
  return {
    subscribe(listener: (state: AppLifecycleState) => void) {
      const pause = App.addListener('pause', () => listener('paused'));
      const resume = App.addListener('resume', () => listener('resumed'));
      // Both handles must be released: with one left, the subscriber would go on hearing of one of
      // the two states.
      return () => {
        void pause.then((l) => l.remove());
        void resume.then((l) => l.remove());
      };
    },
  } satisfies AppLifecycle;
}

function createCapacitorDevice() {
  const platform = Capacitor.getPlatform() as PlatformName;
  return {
    platform,
    // Rejects in two cases, off Android and when the plugin leaves the optional version out, so a
    // caller gets either a number or an error and never `undefined`.
    async androidSdkLevel() {
      if (platform !== 'android') throw new Error('Android build information is unavailable.');
      const info = await Device.getInfo();
      if (info.androidSDKVersion === undefined)
        throw new Error('The device reported no SDK level.');
      return info.androidSDKVersion;
    },
  } satisfies DeviceInfo;
}

/**
 * The shells run the web build in their web view; only the services below differ. The progress
 * dialog and the crop view stay the web view's own: no Capacitor plugin draws either.
 */
export function createCapacitorPlatform(): Platform {
  return {
    ...createWebPlatform(),
    systemBack: createCapacitorSystemBack(),
    lifecycle: createCapacitorLifecycle(),
    device: createCapacitorDevice(),
    urlLauncher: createCapacitorUrlLauncher(),
    analytics: createCapacitorAnalyticsSdk(),
    offlineCache: createCapacitorOfflineCache(),
    temporaryDirectory: createCapacitorTemporaryDirectory(),
    shareSheet: createCapacitorShareSheet(),
    wallpaper: hasWallpaperPlugin() ? createCapacitorWallpaperService() : undefined,
    connectivity: createCapacitorConnectivity(),
    hostLookup: createCapacitorHostLookup(),
    appLinks: createCapacitorAppLinks(),
  };
}
