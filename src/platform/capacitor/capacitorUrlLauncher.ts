import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { launchKindOf, type UrlLauncher } from '../urlLauncher';

/**
 * The system's launcher. Web addresses open in the in-app browser sheet on iOS; everything
 * else, and everything on Android, goes to the app the system picks.
 *
 * Only real URLs reach the plugin: on Android it also takes a bare text as an app's package
 * name or an intent action, which a link from a web page must not be able to start.
 */
export function createCapacitorUrlLauncher(platform = Capacitor.getPlatform()) {
  return {
    async canOpen(url) {
      if (launchKindOf(url) === 'refused') return false;
      return (await AppLauncher.canOpenUrl({ url })).value;
    },
    async open(url) {
      const kind = launchKindOf(url);
      if (kind === 'refused') return false;
      if (kind === 'web' && platform === 'ios') {
        await Browser.open({ url });
        return true;
      }
      return (await AppLauncher.openUrl({ url })).completed;
    },
  } satisfies UrlLauncher;
}
