/**
 * Whether a touch is a tap, decided when the finger lifts rather than when the browser's own
 * click arrives: on a phone that click comes a frame or more after the finger has lifted, once
 * the browser has recognised the gesture and sent its mouse events, and a page that opens on
 * it opens that much later.
 */

/** A finger on an element, from the moment it touched down. */
export interface TapTrack {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  /** Event time of the touch, in milliseconds. */
  readonly at: number;
}

export interface PointerSample {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly isPrimary: boolean;
  readonly clientX: number;
  readonly clientY: number;
  readonly timeStamp: number;
}

/** How far a finger may wander and still tap, in CSS pixels (a phone's touch slop). */
export const TAP_SLOP = 10;
/** A touch held this long is a long press, not a tap. */
export const LONG_PRESS_MS = 500;

/** The track a touch starts; none for a mouse or a pen, or for a second finger. */
export function tapStarted(event: PointerSample): TapTrack | undefined {
  if (event.pointerType !== 'touch' || !event.isPrimary) return undefined;
  return { pointerId: event.pointerId, x: event.clientX, y: event.clientY, at: event.timeStamp };
}

/** The track after the finger moved: gone once it has moved beyond the slop. */
export function tapMoved(track: TapTrack | undefined, event: PointerSample): TapTrack | undefined {
  if (!track || event.pointerId !== track.pointerId) return track;
  const far = Math.hypot(event.clientX - track.x, event.clientY - track.y) > TAP_SLOP;
  return far ? undefined : track;
}

/**
 * Whether the finger lifting at `liftedAt` ends a tap. `cancelable` is false once the browser
 * has taken the touch over for scrolling: the touch is then a scroll, whatever its length.
 */
export function isTap(track: TapTrack | undefined, liftedAt: number, cancelable: boolean): boolean {
  return track !== undefined && cancelable && liftedAt - track.at < LONG_PRESS_MS;
}
