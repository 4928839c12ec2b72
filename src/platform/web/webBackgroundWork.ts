/*
 * Schedules work that must not compete with the first screen: idle tasks and picture prefetches
 * wait for the page to load, while after-paint tasks go to a helper. It also tells a listener when
 * the network comes back.
 */
import type { BackgroundWork } from '../backgroundWork';
import { afterNextPaint } from './afterNextPaint';
import { pageLoaded } from './pageLoaded';

export function createWebBackgroundWork(win: Window = window) {
  // Decoded pictures stay in the document's image cache while something refers to them.
  const kept: HTMLImageElement[] = [];
  return {
    whenIdle(task, timeoutMs) {
      let cancelled = false;
      // What cancelling means changes with the stage: before the load it sets the flag, later it
      // clears the timer or the idle callback.
      let cancel = () => {
        cancelled = true;
      };
      void pageLoaded(win).then(() => {
        if (cancelled) return;
        // Browsers without idle callbacks get a plain timer: late, but never on the first paint.
        if (typeof win.requestIdleCallback !== 'function') {
          const timer = win.setTimeout(task, timeoutMs);
          cancel = () => win.clearTimeout(timer);
          return;
        }
        const handle = win.requestIdleCallback(() => task(), { timeout: timeoutMs });
        cancel = () => win.cancelIdleCallback(handle);
      });
      // Reads the variable when called, since returning `cancel` itself would fix the caller to
      // the first stage.
      return () => cancel();
    },
    afterPaint: (task) => afterNextPaint(task, win),
    prefetchPictures(urls) {
      void pageLoaded(win).then(() => {
        for (const url of urls) {
          const image = win.document.createElement('img');
          image.fetchPriority = 'low';
          image.decoding = 'async';
          image.src = url;
          kept.push(image);
        }
      });
    },
    onNetworkBack(listener) {
      // A fresh function for each call lets the same listener subscribe twice and unsubscribe one
      // at a time.
      const handler = () => listener();
      win.addEventListener('online', handler);
      return () => win.removeEventListener('online', handler);
    },
  } satisfies BackgroundWork;
}
