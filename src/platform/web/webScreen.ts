import type { ScreenMetrics, ScreenSize } from '../screen';

/** The window's layout viewport (what the app is laid out in), in CSS pixels. */
export function createWebScreen(win: Window = window) {
  let current: ScreenSize = { width: win.innerWidth, height: win.innerHeight };
  return {
    size() {
      if (current.width !== win.innerWidth || current.height !== win.innerHeight) {
        current = { width: win.innerWidth, height: win.innerHeight };
      }
      return current;
    },
    subscribe(listener) {
      win.addEventListener('resize', listener);
      return () => win.removeEventListener('resize', listener);
    },
  } satisfies ScreenMetrics;
}
