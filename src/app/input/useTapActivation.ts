import { type MouseEvent, type PointerEvent, type TouchEvent, useRef } from 'react';
import { isTap, type TapTrack, tapMoved, tapStarted } from './tapGesture';

/** A click this soon after a tap taken on the finger's lift is that tap's own: not a second one. */
const OWN_CLICK_MS = 1000;

export interface TapHandlers {
  readonly onPointerDown: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerMove: (event: PointerEvent<HTMLElement>) => void;
  readonly onPointerCancel: () => void;
  readonly onTouchEnd: (event: TouchEvent<HTMLElement>) => void;
  readonly onClick: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * The handlers that activate a button: a touch as the finger lifts, anything else (a mouse, a
 * key, a screen reader, a click sent by the system) on its click. A touch that scrolls, moves
 * beyond the slop, is held as a long press or gains a second finger does not activate.
 */
export function useTapActivation(onTap: () => void): TapHandlers {
  const track = useRef<TapTrack | undefined>(undefined);
  const tappedAt = useRef(Number.NEGATIVE_INFINITY);
  return {
    onPointerDown: (event) => {
      track.current = tapStarted(event);
    },
    onPointerMove: (event) => {
      track.current = tapMoved(track.current, event);
    },
    onPointerCancel: () => {
      track.current = undefined;
    },
    onTouchEnd: (event) => {
      const started = track.current;
      track.current = undefined;
      if (event.touches.length > 0 || !isTap(started, event.timeStamp, event.cancelable)) return;
      // The browser then sends neither its mouse events nor its click for this touch.
      event.preventDefault();
      tappedAt.current = event.timeStamp;
      onTap();
    },
    onClick: (event) => {
      if (event.timeStamp - tappedAt.current < OWN_CLICK_MS) return;
      onTap();
    },
  };
}
