/*
 * Checks how a link target is sorted into an activity, an outside address or nothing, against the
 * test configuration's activities.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../../testSupport/fakes';
import { linkTargetOf } from './linkTarget';

const config = testConfig();
const GALLERY = '/photogallery_1654771252_2e3523bb5d';

describe('linkTargetOf', () => {
  // The scheme is accepted with either case of its "v". An in-app form with an unknown id opens
  // nothing and is not handed outside.
  it.each([
    [GALLERY, 'activity'],
    ['veltrav3://photogallery_1654771252_2e3523bb5d', 'activity'],
    ['veltraV3://photogallery_1654771252_2e3523bb5d', 'activity'],
    ['/gone', 'nothing'],
    ['veltrav3://gone', 'nothing'],
    ['https://www.example.com/', 'outside'],
    ['mailto:club@example.com', 'outside'],
    ['tel:+4712345678', 'outside'],
  ])('%s opens %s', (target, kind) => {
    const link = linkTargetOf(config, target);
    expect(link.kind).toBe(kind);
    if (link.kind === 'activity') expect(link.activity.route).toBe(GALLERY);
    // An outside address has to come through unchanged.
    if (link.kind === 'outside') expect(link.url).toBe(target);
  });
});
