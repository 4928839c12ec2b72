/*
 * Checks the viewer's state transitions as a pure function, then that the model stays silent when
 * an event leaves its state equal.
 */
import { describe, expect, it } from 'vitest';
import { nextViewerState, PhotoViewerModel, type ViewerEvent } from './PhotoViewerModel';

describe('nextViewerState', () => {
  const shown = { currentIndex: 2, controlsVisible: true };
  const hidden = { currentIndex: 2, controlsVisible: false };
  // Each row gives a name, the state before, the event and the state expected after.
  it.each<[string, typeof shown, ViewerEvent, typeof shown]>([
    ['settling on a page', shown, { kind: 'settled', index: 3 }, { ...shown, currentIndex: 3 }],
    ['a tap hides', shown, { kind: 'tap' }, hidden],
    ['a tap shows', hidden, { kind: 'tap' }, shown],
    ['the zoom button hides', shown, { kind: 'zoomButton' }, hidden],
    ['a key shows', hidden, { kind: 'key' }, shown],
    ['zoomed out shows', hidden, { kind: 'scale', state: 'zoomedOut' }, shown],
    ['zoomed in changes nothing', hidden, { kind: 'scale', state: 'zoomedIn' }, hidden],
    ['covering changes nothing', shown, { kind: 'scale', state: 'covering' }, shown],
  ])('%s', (_name, from, event, to) => {
    expect(nextViewerState(from, event)).toEqual(to);
  });

  it('announces nothing for an event that changes nothing', () => {
    const viewer = new PhotoViewerModel(0);
    const seen: unknown[] = [];
    viewer.subscribe((s) => seen.push(s));
    // Controls start visible at index 0, so both events yield a new object with the old values;
    // silence therefore depends on `emit` comparing contents, not identity.
    viewer.dispatch({ kind: 'scale', state: 'zoomedOut' });
    viewer.dispatch({ kind: 'settled', index: 0 });
    expect(seen).toEqual([]);
  });
});
