/**
 * The analytics agent, by the calls the app makes. The agent exists only inside the Android
 * and iOS shells; elsewhere there is none: configuration does nothing and every event log
 * answers `analyticsDisabled`, since nothing is sent.
 *
 * Every call is handed to the agent without waiting for the previous one; the agent receives
 * them in call order. A call that fails rejects, and callers leave that to the guarded zone.
 */
export interface AnalyticsSdk {
  /** Builds the agent (once) and starts it with the app's API key. */
  start(apiKey: string): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  /** Whether use while the app is in the background counts in the metrics. */
  setIncludeBackgroundSessionsInMetrics(enabled: boolean): Promise<void>;
  setDataSaleOptOut(optedOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  /** Logs an event; its parameters keep their insertion order. */
  logEvent(name: string, parameters: ReadonlyMap<string, string>): Promise<EventRecordStatus>;
}

/** The agent's answer to an event log; the app does not act on it. */
export type EventRecordStatus =
  | 'recorded'
  | 'failed'
  | 'uniqueCountExceeded'
  | 'paramsCountExceeded'
  | 'logDelayed'
  | 'analyticsDisabled'
  | 'paramsMismatched';

export const EVENT_RECORD_STATUSES: readonly EventRecordStatus[] = [
  'recorded',
  'failed',
  'uniqueCountExceeded',
  'paramsCountExceeded',
  'logDelayed',
  'analyticsDisabled',
  'paramsMismatched',
];
