/*
 * Feeds packGrid small lists of column and row spans and checks the cells it assigns. The cases
 * depend on list order, since each placement raises the column heights that the next tile meets.
 */
import { describe, expect, it } from 'vitest';
import { packGrid } from './packGrid';

describe('packGrid', () => {
  it('packs the three-column dashboard of the app as its rows show', () => {
    // Relleno 5×1, Corvath App 5×1, Relleno 2 5×2, then six one-cell items.
    const tiles = [
      [5, 1],
      [5, 1],
      [5, 2],
      [1, 1],
      [1, 1],
      [1, 1],
      [1, 1],
      [1, 1],
      [1, 1],
    ] as const;
    // Spans of 5 are cut to the 3 columns. The wide tiles take 1 + 1 + 2 rows, so the one-cell
    // tiles start at row 4.
    expect(
      packGrid(tiles, 3).map(({ column, row, columnSpan }) => [column, row, columnSpan]),
    ).toEqual([
      [0, 0, 3],
      [0, 1, 3],
      [0, 2, 3],
      [0, 4, 1],
      [1, 4, 1],
      [2, 4, 1],
      [0, 5, 1],
      [1, 5, 1],
      [2, 5, 1],
    ]);
  });

  it('gives every item the full width of a one-column grid, as tall as its row span', () => {
    expect(
      packGrid(
        [
          [1, 1],
          [1, 2],
          [4, 1],
        ],
        1,
      ),
    ).toEqual([
      { column: 0, row: 0, columnSpan: 1, rowSpan: 1 },
      { column: 0, row: 1, columnSpan: 1, rowSpan: 2 },
      { column: 0, row: 3, columnSpan: 1, rowSpan: 1 },
    ]);
  });

  it('leaves the hole beside a narrow item empty for good once a wide item is raised past it', () => {
    // Heights go from 1, 0, 0 to 1, 1, 1 when the two free columns prove too narrow for the wide
    // tile, then to 2, 2, 2 once it is placed.
    const placed = packGrid(
      [
        [1, 1],
        [3, 1],
        [1, 1],
      ],
      3,
    );
    expect(placed[0]).toMatchObject({ column: 0, row: 0 });
    expect(placed[1]).toMatchObject({ column: 0, row: 1, columnSpan: 3 });
    // The later one-cell item does not drop into the gap at row 0.
    expect(placed[2]).toMatchObject({ column: 0, row: 2 });
  });

  it('takes the lowest run first, then the leftmost among equals', () => {
    const placed = packGrid(
      [
        [1, 2],
        [1, 1],
        [1, 1],
        [1, 1],
      ],
      3,
    );
    // After three tiles the heights are 2, 1, 1, so the fourth goes to column 1, the leftmost of
    // the two lowest.
    expect(placed.map((p) => [p.column, p.row])).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [1, 1],
    ]);
  });

  it('raises a too-narrow run to the next height and places a two-wide item there', () => {
    // Heights after the first three: [2, 1, 1] then a 3-wide item must wait for row 2.
    const placed = packGrid(
      [
        [1, 2],
        [2, 1],
        [3, 1],
      ],
      3,
    );
    expect(placed[2]).toMatchObject({ column: 0, row: 2, columnSpan: 3 });
  });

  // In floating point 0.1 + 0.2 is 0.30000000000000004, so the two columns still form one run,
  // wide enough for the last tile.
  it('treats heights within a ten-thousandth as equal', () => {
    const placed = packGrid(
      [
        [1, 0.3],
        [1, 0.1 + 0.2],
        [2, 1],
      ],
      2,
    );
    expect(placed[2]).toMatchObject({ column: 0, columnSpan: 2 });
    expect(placed[2]!.row).toBeCloseTo(0.3);
  });
});
