import type { SharedElementTransition } from '../sharedElementTransition';

type StartViewTransition = (update: () => void | Promise<void>) => {
  readonly finished: Promise<void>;
  readonly updateCallbackDone: Promise<void>;
};

/** The CSS name of a flight's tag: tags are texts like "0", and a name cannot start with a digit. */
export function viewTransitionNameOf(tag: string): string {
  return `shared-${tag.replace(/[^\w-]/g, '_')}`;
}

/** The elements tagged for a flight now (tags are set as inline styles, see `tagStyle`). */
function taggedElements(doc: Document): HTMLElement[] {
  return [...doc.querySelectorAll<HTMLElement>('[style*="view-transition-name"]')].filter(
    (element) => element.style.viewTransitionName.startsWith('shared-'),
  );
}

/**
 * The View Transitions API of the document, where the browser has it.
 *
 * Only the tagged elements are captured: the screen itself is not (its root takes no part),
 * so the browser neither pictures the whole old screen nor the whole new one, and the pages
 * below change as they always do, with their own transition, while the element flies over
 * them. The element it flies from is hidden until it has landed, as it would otherwise stay
 * drawn in its old place under its flying copy.
 */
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
      doc.documentElement.style.viewTransitionName = 'none';
      const sources = taggedElements(doc);
      const hidden: HTMLElement[] = [];
      const transition = start.call(doc, async () => {
        await update();
        for (const source of sources) {
          if (source.style.viewTransitionName || source.style.visibility === 'hidden') continue;
          source.style.visibility = 'hidden';
          hidden.push(source);
        }
      });
      // The update's own failure is the caller's (the landing fails with it: once is enough); a
      // skipped animation is not a failure.
      const landed = transition.finished.catch(() => undefined);
      try {
        await transition.updateCallbackDone;
        await landed;
      } finally {
        for (const source of hidden) source.style.visibility = '';
      }
    },
    tagStyle: (tag) => ({ viewTransitionName: viewTransitionNameOf(tag) }),
  } satisfies SharedElementTransition;
}
