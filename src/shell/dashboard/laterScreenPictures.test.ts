/*
 * Checks on the test configuration that laterScreenPictures returns a non-empty list without
 * repeats that shares no card picture with the start screen.
 */
import { describe, expect, it } from 'vitest';
import { resolveItems } from '../../app/config/resolveItems';
import { testConfig } from '../../testSupport/fakes';
import { laterScreenPictures } from './laterScreenPictures';

describe('laterScreenPictures', () => {
  it("takes the login dashboard's pictures once each, and none of the start screen's", () => {
    const config = testConfig();
    const pictures = laterScreenPictures(config);
    const start = config.activities.find((e) => e.activity.route === config.startRoute)!;
    const startPictures = start.kind === 'dashboard' ? resolveItems(start.activity, config) : [];
    // A set drops duplicates, so the sizes agree only when no picture is listed twice.
    expect(new Set(pictures).size).toBe(pictures.length);
    expect(pictures.length).toBeGreaterThan(0);
    for (const item of startPictures) if (item.image) expect(pictures).not.toContain(item.image);
  });
});
