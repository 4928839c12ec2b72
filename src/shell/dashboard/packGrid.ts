/** Where one item sits in the grid, in cells. */
export interface GridPlacement {
  readonly column: number;
  readonly row: number;
  readonly columnSpan: number;
  readonly rowSpan: number;
}

const EPSILON = 0.0001;

/**
 * Packs tiles into `columns` equal columns, in list order: each tile goes to the leftmost run of
 * columns at the lowest height when that run is wide enough; otherwise the run is raised to the
 * next higher height (the space below it stays empty for good) and the search repeats. A span
 * wider than the grid covers the full row.
 */
export function packGrid(
  tiles: readonly (readonly [columnSpan: number, rowSpan: number])[],
  columns: number,
): GridPlacement[] {
  const heights: number[] = new Array(Math.max(1, columns)).fill(0);
  const count = heights.length;
  const same = (a: number, b: number) => Math.abs(a - b) < EPSILON;
  return tiles.map(([wantedSpan, rowSpan]) => {
    const span = Math.min(Math.max(wantedSpan, 0), count);
    for (;;) {
      const lowest = Math.min(...heights);
      const start = heights.findIndex((h) => same(h, lowest));
      let end = start;
      while (end < count && same(heights[end]!, lowest)) end++;
      if (end - start >= span) {
        for (let c = start; c < start + span; c++) heights[c] = lowest + rowSpan;
        return { column: start, row: lowest, columnSpan: span, rowSpan };
      }
      const higher = heights.filter((h) => h > lowest + EPSILON);
      const next = Math.min(...higher);
      for (let c = start; c < end; c++) heights[c] = next;
    }
  });
}
