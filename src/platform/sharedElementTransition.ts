/**
 * The flight of one element from an old screen into a new one (a picture from its tile into
 * the viewer and back). Elements carrying the same tag (`tagStyle`) in the old and the new
 * screen are paired.
 *
 * `run` takes a picture of the tagged elements of the old screen, applies `update` and flies
 * them to their places in the new one; the rest of the screen changes below them as usual,
 * and the element flown from stays hidden until the flight has landed. A browser without the
 * animation applies `update` at once, without the flight: the change itself never depends on
 * the animation.
 */
export interface SharedElementTransition {
  run(update: () => void | Promise<void>): Promise<void>;
  /** Style that tags an element for the flight; tags are plain texts like "0", "1". */
  tagStyle(tag: string): { viewTransitionName: string };
}
