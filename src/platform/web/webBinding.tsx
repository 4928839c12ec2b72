import { type ReactNode, useEffectEvent, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import type { ScreenBinding } from '../binding';

export function createWebBinding(
  onUncaughtError: (error: unknown) => void,
  container: HTMLElement | null = document.getElementById('root'),
) {
  if (!container) throw new Error('The page has no #root element to attach the app to.');
  return {
    mount(root, onEarlyTap) {
      // The build may have painted a static first screen here. It stays, under the app: the
      // app draws the same screen over it, and a picture painted anew would count as the
      // page's largest paint all over again.
      const painted = container.querySelector<HTMLElement>('[data-start-screen]');
      for (const child of [...container.children]) if (child !== painted) child.remove();
      const host = container.ownerDocument.createElement('div');
      // Until the app has drawn, taps go on to the painted screen, which keeps them.
      host.style.cssText = 'position:absolute;inset:0;pointer-events:none';
      container.append(host);
      const takeOver = () => {
        host.style.pointerEvents = '';
        if (!painted) return;
        painted.inert = true;
        const tapped = painted.dataset.tapped;
        if (tapped !== undefined && onEarlyTap) onEarlyTap(Number(tapped));
      };
      createRoot(host, { onUncaughtError: (error) => onUncaughtError(error) }).render(
        <FirstDraw onDrawn={takeOver}>{root}</FirstDraw>,
      );
    },
  } satisfies ScreenBinding;
}

function FirstDraw({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  const drawn = useEffectEvent(onDrawn);
  useLayoutEffect(() => drawn(), []);
  return children;
}
