/*
 * Checks that a wallpaper message leaves the screen by its timer or by a long enough pull
 * downwards. The host owns the message and clears it when the bar asks to close, so a dismissal
 * shows as the element's absence.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithPlatform } from '../../testSupport/renderWithPlatform';
import { type WallpaperMessage, WallpaperSnackBar } from './WallpaperSnackBar';

function Host({ first }: { first: WallpaperMessage }) {
  const [message, setMessage] = useState<WallpaperMessage | null>(first);
  return <WallpaperSnackBar message={message} onClose={() => setMessage(null)} />;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('WallpaperSnackBar', () => {
  it('goes by itself after four seconds, not before', () => {
    // Must come before the render, so the auto-hide timer starts on the fake clock; 3900 ms and
    // then 4100 ms fall on either side of the 4000 ms limit.
    vi.useFakeTimers();
    renderWithPlatform({}, <Host first={{ text: 'Wallpaper set', tone: 'success', id: 1 }} />);
    expect(screen.getByRole('status').textContent).toBe('Wallpaper set');
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByRole('status')).toBeNull();
  });

  // The threshold is 24 px, so 40 closes the message and 8 leaves it.
  it.each([
    [40, true],
    [8, false],
  ])('a pull of %s px downwards dismisses it: %s', (distance, dismissed) => {
    renderWithPlatform({}, <Host first={{ text: 'There was an error.', tone: 'error', id: 1 }} />);
    const message = screen.getByRole('alert');
    fireEvent.pointerDown(message, { clientY: 800 });
    fireEvent.pointerMove(message, { clientY: 800 + distance });
    fireEvent.pointerUp(message, { clientY: 800 + distance });
    expect(screen.queryByRole('alert') === null).toBe(dismissed);
  });
});
