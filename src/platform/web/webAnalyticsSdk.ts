import type { AnalyticsSdk } from '../analyticsSdk';

/**
 * The web has no analytics agent: configuring it does nothing, and an event log answers
 * `analyticsDisabled`, since nothing is sent; navigation never depends on it.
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
    logEvent: async () => 'analyticsDisabled' as const,
  } satisfies AnalyticsSdk;
}
