import type { ViewportSize } from '../viewport';

const known = new WeakMap<Window, { size: ViewportSize }>();

/**
 * The window's inner size, read once and again at each resize rather than at every call: a
 * read while the page holds changes not yet laid out makes the browser lay them out there and
 * then, which on a slow phone costs a frame's worth of time in the middle of opening a page.
 */
export function windowSizeOf(win: Window): ViewportSize {
  let entry = known.get(win);
  if (!entry) {
    const read = () => ({ width: win.innerWidth, height: win.innerHeight });
    const created = { size: read() };
    // Captured, so that it runs before any other resize listener of the window reads it.
    win.addEventListener(
      'resize',
      () => {
        created.size = read();
      },
      { capture: true },
    );
    known.set(win, created);
    entry = created;
  }
  return entry.size;
}
