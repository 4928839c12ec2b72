/*
 * Checks that a text hint becomes the event's `activity` tag, and that a missing or non-text hint
 * changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { tagActivity } from './activityTagger';

describe('tagActivity', () => {
  it.each([
    ['no hint', undefined],
    ['a hint that is no text', { activity: 'WebActivity' }],
  ])('leaves the event as it is with %s', (_name, hint) => {
    // `toBe` compares identity, so even an equal copy would fail.
    const event = { message: 'x', tags: { a: '1' } };
    expect(tagActivity(event, hint)).toBe(event);
  });

  it('gives an untagged event exactly the activity tag', () => {
    const event: { message: string; tags?: Record<string, string> } = { message: 'x' };
    expect(tagActivity(event, 'GalleryActivity')).toEqual({
      message: 'x',
      tags: { activity: 'GalleryActivity' },
    });
    // The input must still have no tags, so the tagger has to return a new event.
    expect(event).toEqual({ message: 'x' });
  });

  it('adds the activity to existing tags, replacing an earlier one', () => {
    const event = { tags: { appId: 'com.x', activity: 'old' } };
    // The hint wins over the old activity, while `appId` survives the merge.
    expect(tagActivity(event, 'WebActivity').tags).toEqual({
      appId: 'com.x',
      activity: 'WebActivity',
    });
  });
});
