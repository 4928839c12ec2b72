/*
 * Renders a button with the hook's handlers and sends it the events a browser would send for
 * touches, scrolls and mouse clicks. The tests count the calls to `onTap` and check whether the
 * browser's own follow-up was cancelled. Pointer events start and move the track, while the
 * touch's end decides.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTapActivation } from './useTapActivation';

function Button({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" {...useTapActivation(onTap)}>
      Open
    </button>
  );
}

function setUp() {
  const onTap = vi.fn();
  render(<Button onTap={onTap} />);
  return { onTap, button: screen.getByRole('button', { name: 'Open' }) };
}

const down = (button: HTMLElement, extra: object = {}) =>
  fireEvent.pointerDown(button, {
    pointerId: 1,
    pointerType: 'touch',
    isPrimary: true,
    clientX: 10,
    clientY: 10,
    ...extra,
  });

describe('a button taps on the finger lifting', () => {
  it('activates once as the finger lifts, and not again on the click that follows', () => {
    const { onTap, button } = setUp();
    down(button);
    // Built by hand so that `defaultPrevented` can be read afterwards. An empty `touches` means no
    // finger is left on the screen.
    const lift = new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [] });
    button.dispatchEvent(lift);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The browser is told not to send its click; one sent anyway is the same tap.
    expect(lift.defaultPrevented).toBe(true);
    // This click falls within `OWN_CLICK_MS` of the tap, so the hook drops it.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('leaves a touch the browser scrolled with, or one that wandered off, to the browser', () => {
    const { onTap, button } = setUp();
    down(button);
    const scrolled = new TouchEvent('touchend', { bubbles: true, cancelable: false, touches: [] });
    button.dispatchEvent(scrolled);
    down(button);
    // From (10, 10) to (10, 60) is 50 pixels, beyond the slop of 10, so the track is gone before
    // the lift.
    fireEvent.pointerMove(button, { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 60 });
    const moved = new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [] });
    button.dispatchEvent(moved);
    expect(onTap).not.toHaveBeenCalled();
    expect(moved.defaultPrevented).toBe(false);
  });

  it('activates on the click of a mouse, a key or a screen reader', () => {
    const { onTap, button } = setUp();
    down(button, { pointerType: 'mouse' });
    // A mouse press starts no track, so this lift does nothing and records no tap time; the click
    // below therefore counts.
    button.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true }));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
