import type { Viewport } from '../viewport';
import { windowSizeOf } from './windowSize';

/** The browser window; an orientation change arrives as a resize. */
export function createWebViewport(win: Window = window) {
  const size = () => windowSizeOf(win);
  // Read now, while the app has drawn nothing yet: a first read in the middle of building a
  // page would lay that page out there and then.
  size();
  return {
    size,
    onChange(listener) {
      let last = size();
      const report = () => {
        const next = size();
        if (next.width === last.width && next.height === last.height) return;
        last = next;
        listener(next);
      };
      win.addEventListener('resize', report);
      return () => win.removeEventListener('resize', report);
    },
  } satisfies Viewport;
}
