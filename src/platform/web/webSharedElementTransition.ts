import type { SharedElementTransition } from '../sharedElementTransition';

type StartViewTransition = (update: () => void | Promise<void>) => {
  readonly finished: Promise<void>;
  readonly updateCallbackDone: Promise<void>;
};

/** The CSS name of a flight's tag: tags are texts like "0", and a name cannot start with a digit. */
export function viewTransitionNameOf(tag: string): string {
  return `shared-${tag.replace(/[^\w-]/g, '_')}`;
}

/** The View Transitions API of the document, where the browser has it. */
export function createWebSharedElementTransition(doc: Document = document) {
  return {
    async run(update) {
      const start = (doc as Document & { startViewTransition?: StartViewTransition })
        .startViewTransition;
      const reducedMotion = doc.defaultView?.matchMedia?.(
        '(prefers-reduced-motion: reduce)',
      ).matches;
      if (!start || reducedMotion) {
        await update();
        return;
      }
      const transition = start.call(doc, update);
      // The update's own failure is the caller's; a skipped animation is not.
      await transition.updateCallbackDone;
      await transition.finished.catch(() => undefined);
    },
    tagStyle: (tag) => ({ viewTransitionName: viewTransitionNameOf(tag) }),
  } satisfies SharedElementTransition;
}
