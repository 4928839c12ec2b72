/*
 * Checks both ends of handing a tap to a framed page: what the app posts and what the page
 * accepts. The refusal table spoils a well-formed message's sender, channel or fields, or replaces
 * it altogether. The round trip feeds the data really posted back into the reader, so both sides
 * must agree on its shape.
 */
import { describe, expect, it, vi } from 'vitest';
import { BRIDGE_CHANNEL } from './frameSandbox';
import { tapFromParent, tapOwnPage, trackOwnPages } from './frameTap';

/**
 * Windows are only compared by identity here, so two distinct empty objects are enough.
 */
const app = {} as Window;
const sibling = {} as Window;

/** A frame whose window records what the app posts to it. */
function fakeFrame() {
  const postMessage = vi.fn();
  const frame = { contentWindow: { postMessage } } as unknown as HTMLIFrameElement;
  return { frame, postMessage };
}

describe('tapFromParent', () => {
  // The extra fields are spread last and override the valid ones: tap({ page: 'p0' }) keeps x 18
  // and y 300 but names the wrong page.
  const tap = (extra: Record<string, unknown> = {}) => ({
    channel: BRIDGE_CHANNEL,
    tap: { page: 'p1', x: 18, y: 300, ...extra },
  });

  it.each([
    ['another window, a framed site say', sibling, tap()],
    ['no window at all', null, tap()],
    ['another channel', app, { ...tap(), channel: 'other' }],
    ['a page that is gone', app, tap({ page: 'p0' })],
    ['coordinates as text', app, tap({ x: '18' })],
    ['coordinates that are no point', app, tap({ y: Number.NaN })],
    ['an endless coordinate', app, tap({ x: Number.POSITIVE_INFINITY })],
    ['no tap', app, { channel: BRIDGE_CHANNEL }],
    ['plain text', app, 'tap 18 300'],
    ['nothing', app, null],
  ])('refuses a message from %s', (_, source, data) => {
    expect(tapFromParent({ source, data }, app, 'p1')).toBeUndefined();
  });

  it('takes the tap that the app hands to the page shown', () => {
    const { frame, postMessage } = fakeFrame();
    const untrack = trackOwnPages(frame, () => 'p1');
    expect(tapOwnPage(frame, 18, 300)).toBe(true);
    untrack();
    const [data, origin] = postMessage.mock.calls[0]!;
    // An opaque origin has no name to post to.
    expect(origin).toBe('*');
    expect(tapFromParent({ source: app, data }, app, 'p1')).toEqual({ x: 18, y: 300 });
  });
});

describe('tapOwnPage', () => {
  it('answers false, posting nothing, while the frame shows no page of the app', () => {
    const { frame, postMessage } = fakeFrame();
    // A frame no web view tracks, then one that shows a site (no page has reported itself).
    expect(tapOwnPage(frame, 18, 300)).toBe(false);
    let shown: string | undefined;
    // The callback is read at each tap, so assigning shown below changes the answer without
    // tracking the frame again.
    const untrack = trackOwnPages(frame, () => shown);
    expect(tapOwnPage(frame, 18, 300)).toBe(false);
    shown = 'p1';
    expect(tapOwnPage(frame, 18, 300)).toBe(true);
    untrack();
    expect(tapOwnPage(frame, 18, 300)).toBe(false);
    // Of the four taps, only the one made while tracked with a page named was posted.
    expect(postMessage).toHaveBeenCalledTimes(1);
  });
});
