import type { ReactNode } from 'react';
import type { ScreenContext } from '../../app/screenContext';

/**
 * One action of an app bar as the screen draws it: the element shown in the bar itself, and the
 * entry shown for the same action in the overflow menu. Made by the screen from a configured
 * action or by a page for its own (a web page's refresh).
 */
export interface BarAction {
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
