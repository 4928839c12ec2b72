/*
 * Runs the analytics wrapper against a plugin made of recording mocks, with the availability
 * answer passed in so that no shell is needed. One test answers that the plugin is absent and
 * expects a rejection before the plugin is touched. The other lets calls through, then checks the
 * form in which parameters cross and how the plugin's status text is narrowed.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type AnalyticsAgentPlugin,
  AnalyticsUnavailableError,
  createCapacitorAnalyticsSdk,
} from './capacitorAnalyticsSdk';

function plugin(status = 'recorded') {
  const ok = async () => {};
  return {
    start: vi.fn(ok),
    setReportLocation: vi.fn(ok),
    setIncludeBackgroundSessionsInMetrics: vi.fn(ok),
    setDataSaleOptOut: vi.fn(ok),
    setUserId: vi.fn(ok),
    setVersionName: vi.fn(ok),
    logEvent: vi.fn(async () => ({ status })),
  } satisfies AnalyticsAgentPlugin;
}

describe('createCapacitorAnalyticsSdk', () => {
  it('rejects every call as unavailable while the shell has no plugin', async () => {
    const native = plugin();
    const sdk = createCapacitorAnalyticsSdk(native, () => false);
    await expect(sdk.start('k')).rejects.toBeInstanceOf(AnalyticsUnavailableError);
    await expect(sdk.logEvent('e', new Map())).rejects.toBeInstanceOf(AnalyticsUnavailableError);
    expect(native.start).not.toHaveBeenCalled();
  });

  it('sends event parameters as an ordered list and passes the agent status on', async () => {
    const native = plugin('logDelayed');
    const sdk = createCapacitorAnalyticsSdk(native, () => true);
    // The keys stand in z, a order, so a wrapper that sorted them would fail the list comparison
    // below.
    const parameters = new Map([
      ['z', '1'],
      ['a', '2'],
    ]);
    await expect(sdk.logEvent('v3-app-launch', parameters)).resolves.toBe('logDelayed');
    expect(native.logEvent).toHaveBeenCalledWith({
      name: 'v3-app-launch',
      parameters: [
        { key: 'z', value: '1' },
        { key: 'a', value: '2' },
      ],
    });
    // A status outside `EVENT_RECORD_STATUSES` is turned into 'failed', so the text 'whatever'
    // does not reach the caller.
    const odd = createCapacitorAnalyticsSdk(plugin('whatever'), () => true);
    await expect(odd.logEvent('e', new Map())).resolves.toBe('failed');
  });
});
