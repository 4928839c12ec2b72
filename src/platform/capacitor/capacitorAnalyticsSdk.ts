import { Capacitor, registerPlugin } from '@capacitor/core';
import { type AnalyticsSdk, EVENT_RECORD_STATUSES, type EventRecordStatus } from '../analyticsSdk';

export const ANALYTICS_PLUGIN_NAME = 'AnalyticsAgent';

/**
 * The native side of the analytics agent, registered by the Android and iOS shells under the
 * name "AnalyticsAgent". Each method maps one call of the agent; the agent is built on the
 * first `start`. Event parameters travel as an ordered list, since their order is part of the
 * event.
 */
export interface AnalyticsAgentPlugin {
  start(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { enabled: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optedOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  logEvent(options: {
    name: string;
    parameters: { key: string; value: string }[];
  }): Promise<{ status: string }>;
}

export class AnalyticsUnavailableError extends Error {
  constructor() {
    super(
      `The analytics agent is unavailable: this shell has no "${ANALYTICS_PLUGIN_NAME}" plugin.`,
    );
    this.name = 'AnalyticsUnavailableError';
  }
}

/**
 * The agent through the shell's plugin. Until a shell provides the plugin every call rejects
 * with `AnalyticsUnavailableError`: nothing is sent, and nothing pretends it was.
 */
export function createCapacitorAnalyticsSdk(
  plugin: AnalyticsAgentPlugin = registerPlugin<AnalyticsAgentPlugin>(ANALYTICS_PLUGIN_NAME),
  isAvailable: () => boolean = () => Capacitor.isPluginAvailable(ANALYTICS_PLUGIN_NAME),
) {
  const call = async <T>(run: () => Promise<T>): Promise<T> => {
    if (!isAvailable()) throw new AnalyticsUnavailableError();
    return run();
  };
  return {
    start: (apiKey) => call(() => plugin.start({ apiKey })),
    setReportLocation: (enabled) => call(() => plugin.setReportLocation({ enabled })),
    setIncludeBackgroundSessionsInMetrics: (enabled) =>
      call(() => plugin.setIncludeBackgroundSessionsInMetrics({ enabled })),
    setDataSaleOptOut: (optedOut) => call(() => plugin.setDataSaleOptOut({ optedOut })),
    setUserId: (userId) => call(() => plugin.setUserId({ userId })),
    setVersionName: (versionName) => call(() => plugin.setVersionName({ versionName })),
    logEvent: (name, parameters) =>
      call(async () => {
        const list = [...parameters].map(([key, value]) => ({ key, value }));
        const { status } = await plugin.logEvent({ name, parameters: list });
        return (EVENT_RECORD_STATUSES as readonly string[]).includes(status)
          ? (status as EventRecordStatus)
          : 'failed';
      }),
  } satisfies AnalyticsSdk;
}
