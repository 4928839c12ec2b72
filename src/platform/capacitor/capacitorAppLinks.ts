import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppLinks } from '../appLinks';

/**
 * The shells' incoming links through the App plugin. Android hands a link that starts the app
 * only to `getLaunchUrl`, and later ones to `appUrlOpen`. iOS hands every link to `appUrlOpen`,
 * the one that started the app included (kept until a listener takes it), and `getLaunchUrl`
 * names that same link again: there the launch link is left to the event, so it opens once.
 */
export function createCapacitorAppLinks(): AppLinks {
  const platform = Capacitor.getPlatform();
  return {
    async launchLink() {
      if (platform === 'ios') return undefined;
      const launch = await App.getLaunchUrl();
      return launch?.url || undefined;
    },
    onLink(listener) {
      const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
      return () => {
        void handle.then((h) => h.remove());
      };
    },
  };
}
