import type { AnalyticsSdk } from '../analyticsSdk';

/**
 * The web has no analytics agent: configuring it does nothing and an event log answers
 * `recorded` without sending anything, so navigation never depends on it.
 */
export function createWebAnalyticsSdk() {
  const nothing = async () => {};
  return {
    start: nothing,
    setReportLocation: nothing,
    setIncludeBackgroundSessionsInMetrics: nothing,
    setDataSaleOptOut: nothing,
    setUserId: nothing,
    setVersionName: nothing,
    logEvent: async () => 'recorded' as const,
  } satisfies AnalyticsSdk;
}
