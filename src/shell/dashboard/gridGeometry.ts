import type { GridPlacement } from './packGrid';

/** A cell's side: the grid's width (its container's inline size) divided by the column count. */
const cell = (columns: number) => `(100cqw / ${columns})`;

export interface CellBox {
  readonly left: string;
  readonly top: string;
  readonly width: string;
  readonly height: string;
}

/** Where a packed item sits inside its grid, as CSS lengths of square cells. */
export function cellBox(p: GridPlacement, columns: number): CellBox {
  return {
    left: `calc(${p.column} * ${cell(columns)})`,
    top: `calc(${p.row} * ${cell(columns)})`,
    width: `calc(${p.columnSpan} * ${cell(columns)})`,
    height: `calc(${p.rowSpan} * ${cell(columns)})`,
  };
}

/** The grid's height: down to the lowest item's bottom edge. */
export function gridHeight(placements: readonly GridPlacement[], columns: number): string {
  const rows = placements.reduce((max, p) => Math.max(max, p.row + p.rowSpan), 0);
  return `calc(${rows} * ${cell(columns)})`;
}
