import type { ReactNode } from 'react';

/**
 * What an action is handed when it is drawn or chosen: the screen context of its bar. The app
 * gives it its shape where the screen context is declared (`src/app/screenContext.ts`), so the
 * model stays free of the screens' types and imports nothing back.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the screen context's declaration
export interface AppBarActionContext {}

/**
 * One action of an app bar: the element shown in the bar itself, and the entry shown for the
 * same action in the overflow menu. Immutable and shared by reference.
 */
export interface AppBarAction {
  /** Stable identity of the action among its bar's actions. */
  readonly key: string;
  /** Rendered inside the bar's screen context (the element may observe page state). */
  readonly appBarElement: (context: AppBarActionContext) => ReactNode;
  readonly menuEntry: {
    readonly title: string;
    /** Called with the app bar's screen context when the entry is chosen. */
    readonly onSelected: (context: AppBarActionContext) => void;
  };
}
