/*
 * Checks the pull arithmetic and the gesture's start, move and end sequence with spies for its two
 * callbacks, then the controller's refresh state. No DOM or timers are involved, so every step
 * runs synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { PullToRefreshController } from './webView';
import { PULL_TRIGGER_TRAVEL, PullGesture, pullTravel } from './webWebViewPull';

describe('PullGesture', () => {
  function gesture() {
    const travel = vi.fn();
    const release = vi.fn();
    return { g: new PullGesture(travel, release), travel, release };
  }

  it('follows the finger at half its pull and refreshes when let go far enough', () => {
    const { g, travel, release } = gesture();
    g.start(100);
    g.move(140);
    expect(travel).toHaveBeenLastCalledWith(20);
    // A pull of 128 halves to 64, exactly the trigger travel, so this pins the threshold as
    // inclusive.
    g.move(100 + PULL_TRIGGER_TRAVEL * 2);
    g.end();
    expect(release).toHaveBeenCalledTimes(1);
    expect(travel).toHaveBeenLastCalledWith(undefined);
  });

  it('does nothing for a short pull, an upward scroll or a cancelled touch', () => {
    const { g, release } = gesture();
    g.start(100);
    g.move(150);
    g.end();
    g.start(100);
    // Heading up by 50 before any travel drops the gesture, so the following move to 400 is
    // ignored instead of counting as a full pull.
    g.move(50);
    g.move(400);
    g.end();
    g.start(100);
    g.move(400);
    g.cancel();
    g.end();
    expect(release).not.toHaveBeenCalled();
  });

  it('limits how far the indicator travels', () => {
    // Half of 10,000 is cut to the 96 limit; half of -50 is raised to 0.
    expect(pullTravel(10_000)).toBe(96);
    expect(pullTravel(-50)).toBe(0);
  });
});

describe('PullToRefreshController', () => {
  it('asks for one refresh per pull until the page ends it', () => {
    const onRefresh = vi.fn();
    const controller = new PullToRefreshController({ enabled: true, onRefresh });
    const shown: boolean[] = [];
    controller.subscribe((refreshing) => shown.push(refreshing));
    controller.beginRefreshing();
    // A begin during a refresh must neither call onRefresh again nor notify subscribers; the
    // repeated end is equally silent.
    controller.beginRefreshing();
    controller.endRefreshing();
    controller.endRefreshing();
    controller.beginRefreshing();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    expect(shown).toEqual([true, false, true]);
  });

  it('ignores pulls while disabled', () => {
    const onRefresh = vi.fn();
    const controller = new PullToRefreshController({ enabled: false, onRefresh });
    controller.beginRefreshing();
    expect(controller.isRefreshing).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
