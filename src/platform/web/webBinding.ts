import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { ScreenBinding } from '../binding';

export function createWebBinding(
  onUncaughtError: (error: unknown) => void,
  container: HTMLElement | null = document.getElementById('root'),
) {
  if (!container) throw new Error('The page has no #root element to attach the app to.');
  return {
    mount(root: ReactNode) {
      // The build may have painted a static first screen here; the app takes its place.
      container.replaceChildren();
      createRoot(container, { onUncaughtError: (error) => onUncaughtError(error) }).render(root);
    },
  } satisfies ScreenBinding;
}
