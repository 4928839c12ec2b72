/*
 * Follows one piece of code from a failed load to a successful one. The `online` flag decides how
 * the loader ends, and `loads` counts how often it really ran, which shows when a kept result was
 * used instead.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode, Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CodeLoadError, lazyComponent, retryFailedLoads } from './lazyComponent';

/**
 * Keeps its error for as long as it is mounted, so the test has to unmount it and draw a new one
 * to see the retry.
 */
class Catch extends Component<{ children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};
  static getDerivedStateFromError(error: unknown) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>failed</p> : this.props.children;
  }
}

describe('lazyComponent', () => {
  it('fails once while offline and loads on the next draw after a retry', async () => {
    let online = false;
    let loads = 0;
    const page = lazyComponent(async () => {
      loads++;
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <p>loaded</p> };
    });
    // React reports each error a boundary catches on the console; this one is expected.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    const draw = () => (
      <Catch>
        <Suspense fallback={<p>waiting</p>}>
          <page.Component />
        </Suspense>
      </Catch>
    );
    const { unmount } = await act(async () => render(draw()));
    expect(await screen.findByText('failed')).toBeTruthy();
    expect(reported.mock.calls.flat().some((arg) => arg instanceof CodeLoadError)).toBe(true);
    // The rejected promise is kept, so this call gets the same failure without running the loader.
    await expect(page.preload()).rejects.toBeInstanceOf(CodeLoadError);
    // No loop of loads while the failure stands.
    expect(loads).toBe(1);
    unmount();

    online = true;
    retryFailedLoads();
    await act(async () => render(draw()));
    expect(await screen.findByText('loaded')).toBeTruthy();
    expect(loads).toBe(2);
    await act(() => page.preload());
    // The successful load is kept too: `preload` returns its promise and the count stays at 2.
    expect(loads).toBe(2);
  });
});
