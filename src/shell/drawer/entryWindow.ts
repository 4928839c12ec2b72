/** Lists up to this long are drawn whole; longer ones only around what is visible. */
export const WINDOWED_AFTER = 40;
/** Rows drawn beyond each end of the visible part: a fling or a Tab finds them there. */
const SPARE_ROWS = 8;
/** The height taken before the list has been measured: a tall phone's. */
const UNMEASURED_HEIGHT = 960;

/**
 * The rows, `from` (inclusive) to `to` (exclusive), that a list of `count` rows of `rowHeight`
 * draws when scrolled to `offset` in a view `height` high: every row of a short list, else the
 * visible ones and a few more on each side.
 */
export function entryWindow(
  count: number,
  rowHeight: number,
  offset: number,
  height: number,
): { from: number; to: number; windowed: boolean } {
  if (count <= WINDOWED_AFTER) return { from: 0, to: count, windowed: false };
  const visible = Math.ceil((height > 0 ? height : UNMEASURED_HEIGHT) / rowHeight);
  const top = Math.floor(Math.max(0, offset) / rowHeight);
  const from = Math.max(0, Math.min(top, count - visible) - SPARE_ROWS);
  const to = Math.min(count, top + visible + SPARE_ROWS);
  return { from, to, windowed: true };
}
