import type { ReactNode } from 'react';

/** One button of the viewer's control column. */
export interface ViewerControl {
  readonly key: string;
  readonly element: ReactNode;
}

/**
 * The floating buttons of the viewer, stacked in the bottom-right corner 16 px from the edges
 * and 8 px apart, aligned to the right (the bottom of the viewer's dock, above any message). The list runs from the bottom corner upwards (the last
 * entry stands on top); they are drawn, and reached by the keyboard, top to bottom.
 */
export function ViewerControls({ controls }: { controls: readonly ViewerControl[] }) {
  return (
    <div
      style={{
        alignSelf: 'flex-end',
        margin: 16,
        pointerEvents: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 8,
      }}
    >
      {[...controls].reverse().map((control) => (
        <div key={control.key}>{control.element}</div>
      ))}
    </div>
  );
}
