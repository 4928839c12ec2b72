import type { AppLifecycle, AppLifecycleState } from '../lifecycle';

/** Page visibility as the app's lifecycle: hidden is paused, visible again is resumed. */
export function createWebLifecycle(doc: Document = document) {
  return {
    subscribe(listener: (state: AppLifecycleState) => void) {
      const onChange = () => listener(doc.hidden ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  } satisfies AppLifecycle;
}
