import type { ReactNode } from 'react';

/**
 * The toolkit's binding to the screen: where the root app is attached. Render errors that no
 * page caught are handed to `onUncaughtError`, like any other uncaught error.
 */
export interface ScreenBinding {
  mount(root: ReactNode): void;
}
