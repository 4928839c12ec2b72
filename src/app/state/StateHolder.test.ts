/*
 * Exercises StateHolder on its own and through two of its React hooks. TestHolder makes the
 * protected `emit` and `enqueue` callable, so each test builds a fresh holder, drives it with
 * `set` or `request`, and checks what the listeners or the rendered hook saw. `later` supplies the
 * delays, under fake timers in the queue test and real ones in the closing test.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from './StateHolder';
import { useHolderListener, useHolderState } from './useHolder';

interface Counter {
  readonly count: number;
  readonly tags: readonly string[];
}

/** A holder with the base's protected side opened for the test. */
class TestHolder extends StateHolder<Counter> {
  constructor() {
    super({ count: 0, tags: [] });
  }
  set(next: Counter) {
    this.emit(next);
  }
  request<T>(work: () => Promise<T> | T) {
    return this.enqueue(work);
  }
}

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('StateHolder', () => {
  it('announces a state only when it differs by value, and keeps the current object otherwise', () => {
    const holder = new TestHolder();
    const first = holder.state;
    const seen: Counter[] = [];
    holder.subscribe((state) => seen.push(state));
    // Equal by value but a new object: `emit` returns before it replaces the state, so `first` is
    // still the very object held.
    holder.set({ count: 0, tags: [] });
    expect(holder.state).toBe(first);
    holder.set({ count: 1, tags: ['a'] });
    holder.set({ count: 1, tags: ['a'] });
    expect(seen).toEqual([{ count: 1, tags: ['a'] }]);
  });

  it('does not call a listener with the current state on subscription, nor after it left', () => {
    const holder = new TestHolder();
    const listener = vi.fn();
    const leave = holder.subscribe(listener);
    expect(listener).not.toHaveBeenCalled();
    leave();
    holder.set({ count: 1, tags: [] });
    expect(listener).not.toHaveBeenCalled();
  });

  it('still tells every listener when one of them leaves while being told', () => {
    const holder = new TestHolder();
    const second = vi.fn();
    // `leave` is already assigned when this listener runs, because subscribing does not call it.
    // `emit` loops over a copy of the set, so the removal does not disturb the round that goes on
    // to `second`.
    const leave = holder.subscribe(() => leave());
    holder.subscribe(second);
    holder.set({ count: 1, tags: [] });
    expect(second).toHaveBeenCalledOnce();
  });

  it('runs requests one at a time in arrival order; a failure goes to its caller only', async () => {
    vi.useFakeTimers();
    const holder = new TestHolder();
    const log: string[] = [];
    const slow = holder.request(async () => {
      log.push('slow start');
      await later(100);
      log.push('slow end');
      return 'slow';
    });
    const failing = holder.request(() => {
      log.push('failing');
      throw new Error('refused');
    });
    const quick = holder.request(() => {
      log.push('quick');
      return 'quick';
    });
    // The handler is attached before the clock moves. `failing` rejects during the advance below,
    // and a rejection without a handler at that moment would be reported as unhandled.
    const failed = expect(failing).rejects.toThrow('refused');
    // Ends the 100 ms wait of `slow`; the async form also lets promise callbacks run, which is how
    // the queue moves on to the next two requests.
    await vi.advanceTimersByTimeAsync(100);
    await failed;
    await expect(Promise.all([slow, quick])).resolves.toEqual(['slow', 'quick']);
    expect(log).toEqual(['slow start', 'slow end', 'failing', 'quick']);
    vi.useRealTimers();
  });

  it('announces nothing once closed, even for a request that finishes afterwards', async () => {
    const holder = new TestHolder();
    const listener = vi.fn();
    holder.subscribe(listener);
    const pending = holder.request(async () => {
      await later(0);
      holder.set({ count: 5, tags: [] });
    });
    // `enqueue` starts a request from a promise callback, so this close comes before the request's
    // first line. The request still runs and resolves, but its `emit` finds the holder closed and
    // leaves the count at 0.
    holder.close();
    await pending;
    expect(holder.isClosed).toBe(true);
    expect(holder.state.count).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('holder hooks', () => {
  it('re-render with each announced state; the listener reacts once per new state, not to the one at mount', () => {
    const holder = new TestHolder();
    holder.set({ count: 1, tags: [] });
    const reacted: number[] = [];
    const { result, rerender } = renderHook(
      ({ tag }) => {
        // A new callback each render: the latest one is the one that reacts.
        useHolderListener(holder, (state) => reacted.push(state.count * 10 + tag));
        return useHolderState(holder);
      },
      { initialProps: { tag: 0 } },
    );
    expect(result.current.count).toBe(1);
    rerender({ tag: 1 });
    act(() => holder.set({ count: 2, tags: [] }));
    // An equal state is not announced, so `reacted` gets one entry: 2 * 10 + 1 = 21, with tag 1
    // from the latest render. Count 1 was set before mounting and adds nothing.
    act(() => holder.set({ count: 2, tags: [] }));
    expect(result.current.count).toBe(2);
    expect(reacted).toEqual([21]);
  });

  it('stop listening when the view leaves', () => {
    const holder = new TestHolder();
    const react = vi.fn();
    const { unmount } = renderHook(() => useHolderListener(holder, react));
    unmount();
    holder.set({ count: 1, tags: [] });
    expect(react).not.toHaveBeenCalled();
  });
});
