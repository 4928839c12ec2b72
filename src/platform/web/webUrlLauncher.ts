import { launchKindOf, type UrlLauncher } from '../urlLauncher';
import { clickHiddenLink } from './hiddenLink';

/**
 * The browser as the URL launcher. Web addresses open in a new browsing context that has no
 * handle back to the app; other schemes go to the browser's own protocol handling (mail,
 * phone, store apps) through a hidden link, which never unloads the app even when the scheme
 * has no handler.
 */
export function createWebUrlLauncher(win: Window = window) {
  return {
    async canOpen(url) {
      return launchKindOf(url) !== 'refused';
    },
    async open(url) {
      const kind = launchKindOf(url);
      if (kind === 'refused') return false;
      if (kind === 'web') {
        // With "noopener" the browser always returns null, so the result says nothing about
        // whether a tab opened: handing the address over is all the page can do.
        win.open(url, '_blank', 'noopener,noreferrer');
        return true;
      }
      clickHiddenLink(win.document, { href: url, target: '_blank', rel: 'noopener noreferrer' });
      return true;
    },
  } satisfies UrlLauncher;
}
