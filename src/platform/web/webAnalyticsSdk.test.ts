/*
 * Checks that, even after a start with a key, logging an event on the web resolves to the disabled
 * status instead of failing.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsSdk } from '../analyticsSdk';
import { createWebAnalyticsSdk } from './webAnalyticsSdk';

describe('the web analytics agent', () => {
  it('says that an event was not recorded, since the web sends none', async () => {
    const sdk: AnalyticsSdk = createWebAnalyticsSdk();
    await sdk.start('key');
    const status = await sdk.logEvent('v3-navigation', new Map([['to', 'GalleryActivity']]));
    expect(status).toBe('analyticsDisabled');
  });
});
