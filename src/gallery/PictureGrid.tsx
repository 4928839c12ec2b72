import type { ReactNode, RefObject, UIEvent } from 'react';
import { PullToRefresh } from './PullToRefresh';
import './gallery.css';

interface Props {
  readonly onRefresh: () => Promise<void>;
  /** The page's handle on the grid's scrolling, kept across rebuilds of the grid. */
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly onScroll: (event: UIEvent<HTMLDivElement>) => void;
  readonly count: number;
  /** The grid is built for two columns, the only number the app configures. */
  readonly columns: number;
  readonly tileFor: (index: number) => ReactNode;
  readonly label: string;
}

/** Square cells in fixed columns, 4 px apart and flush with the edges, under pull-to-refresh. */
export function PictureGrid({
  onRefresh,
  scroller,
  onScroll,
  count,
  columns,
  tileFor,
  label,
}: Props) {
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh scroller={scroller} onRefresh={onRefresh}>
        <div
          ref={scroller}
          role="list"
          aria-label={label}
          className="picture-grid"
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
          onScroll={onScroll}
        >
          {Array.from({ length: count }, (_, index) => (
            // The list never reorders: a cell is its index.
            // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions in a fixed list
            <div role="listitem" key={index} style={{ minWidth: 0 }}>
              {tileFor(index)}
            </div>
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
}
