import type { ReactNode } from 'react';

/**
 * The toolkit's binding to the screen: where the root app is attached. Render errors that no
 * page caught are handed to `onUncaughtError`, like any other uncaught error.
 */
export interface ScreenBinding {
  /**
   * Attaches the root app. Where the platform painted a first screen before the app ran, a
   * tap on one of its items is handed to `onEarlyTap` (with the item's index) once the app
   * has drawn, so no tap made during start-up is lost.
   */
  mount(root: ReactNode, onEarlyTap?: (index: number) => void): void;
}
