/** Movement below this, in CSS pixels, is a finger's or hand's jitter, not yet a gesture. */
export const TOUCH_SLOP = 10;

export type EdgeGesture = 'undecided' | 'open' | 'other';

/**
 * What a press that started on the drawer's edge strip has become after moving by (dx, dy):
 * mostly towards the inside of the screen means opening the drawer; mostly along the edge or
 * back out is another gesture (a scroll); within the slop nothing is decided yet, and a press
 * that ends undecided was a tap for what lies under the strip.
 */
export function edgeGesture(dx: number, dy: number): EdgeGesture {
  if (Math.abs(dx) < TOUCH_SLOP && Math.abs(dy) < TOUCH_SLOP) return 'undecided';
  return dx > Math.abs(dy) ? 'open' : 'other';
}
