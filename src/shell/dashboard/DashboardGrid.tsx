import { useMemo } from 'react';
import type { DashboardItem } from '../../app/config/dashboardItems';
import { DashboardItemView } from './DashboardItemView';
import { cellBox, gridHeight } from './gridGeometry';
import { packGrid } from './packGrid';

/**
 * The vertically scrolling grid of square cells: a cell's side is the grid's width divided by
 * the column count. Positions come from the packing, in cells.
 */
export function DashboardGrid({
  items,
  columns,
  label,
  underBar = false,
}: {
  items: readonly DashboardItem[];
  columns: number;
  label: string;
  /** Below an app bar, which keeps the status bar's inset itself. */
  underBar?: boolean;
}) {
  const placements = useMemo(
    () =>
      packGrid(
        items.map((item) => item.tile),
        columns,
      ),
    [items, columns],
  );
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        overflowX: 'hidden',
        containerType: 'inline-size',
        paddingTop: underBar ? 0 : 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
      }}
    >
      <ul
        aria-label={label}
        style={{
          position: 'relative',
          listStyle: 'none',
          margin: 0,
          padding: 0,
          height: gridHeight(placements, columns),
        }}
      >
        {items.map((item, i) => {
          const p = placements[i]!;
          return (
            <li key={item.key} style={{ position: 'absolute', ...cellBox(p, columns) }}>
              <DashboardItemView item={item} />
            </li>
          );
        })}
      </ul>
    </div>
  );
}
