/** Where the refresh indicator rests while the refresh runs, from the top edge. */
export const PULL_DISPLACEMENT = 40;
/** The finger moves this much further than the indicator, so a pull feels held back. */
const DRAG_RATIO = 0.5;
/** The indicator never travels further than this share beyond its resting place. */
const MAX_OVERSHOOT = 1.5;

export interface PullPosition {
  /** How far the indicator has come down from the top edge. */
  readonly offset: number;
  /** Whether letting go now starts the refresh. */
  readonly armed: boolean;
}

/** The indicator's place for a finger that has moved `dy` down since the pull began. */
export function pullPosition(dy: number, displacement = PULL_DISPLACEMENT): PullPosition {
  const travel = Math.max(0, dy) * DRAG_RATIO;
  return {
    offset: Math.min(travel, displacement * MAX_OVERSHOOT),
    armed: travel >= displacement,
  };
}

/**
 * The scroll-to-end decision: the grid has reached its end (and not beyond it) while the user
 * moved toward the end.
 */
export function reachedEndMovingForward(
  previousOffset: number,
  offset: number,
  maxExtent: number,
): boolean {
  // Offsets are fractional on dense screens: within half a pixel is at the end.
  const atEnd = offset >= maxExtent - 0.5;
  const inRange = offset >= 0 && offset <= maxExtent + 0.5;
  return atEnd && inRange && offset > previousOffset;
}
