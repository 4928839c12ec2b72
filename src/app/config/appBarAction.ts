import type { ReactNode } from 'react';
import type { ScreenContext } from '../screenContext';

/**
 * One action of an app bar: the element shown in the bar itself, and the entry shown for the
 * same action in the overflow menu. Immutable and shared by reference.
 */
export interface AppBarAction {
  /** Stable identity of the action among its bar's actions. */
  readonly key: string;
  /** Rendered inside the bar's screen context (the element may observe page state). */
  readonly appBarElement: (context: ScreenContext) => ReactNode;
  readonly menuEntry: {
    readonly title: string;
    /** Called with the app bar's screen context when the entry is chosen. */
    readonly onSelected: (context: ScreenContext) => void;
  };
}
