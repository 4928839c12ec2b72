/*
 * Checks which calls the service makes on the analytics agent, with what values and in what order.
 * A recording agent turns each call into an array, so a whole run of configure compares as one
 * list. The configure cases vary the platform and the keys; the logEvent case uses the service
 * without configuring it first.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../app/config/appConfig';
import type { AnalyticsSdk } from '../../platform/analyticsSdk';
import type { PlatformName } from '../../platform/device';
import { testConfig } from '../../testSupport/fakes';
import { AnalyticsService, IOS_LOCATION_NOTE } from './AnalyticsService';

const base: AppConfig = testConfig();
/**
 * Both keys are filled, since configure returns early when either is empty, and they differ, so
 * that a swapped key shows.
 */
const config: AppConfig = { ...base, analyticsKeyAndroid: 'KEY-A', analyticsKeyIos: 'KEY-I' };

function recordingSdk(calls: unknown[][]): AnalyticsSdk {
  // Pushes as soon as it is called, so the calls are there when configure returns, though
  // configure awaits none of them.
  const record =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  return {
    start: record('start'),
    setReportLocation: record('setReportLocation'),
    setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
    async logEvent(name, parameters) {
      // The map is spread into pairs, which makes the order of the parameters part of the
      // comparison.
      calls.push(['logEvent', name, [...parameters]]);
      return 'recorded';
    },
  };
}

function configure(platform: PlatformName, appConfig = config) {
  const calls: unknown[][] = [];
  const printed: string[] = [];
  new AnalyticsService(recordingSdk(calls), platform, {
    print: (line) => printed.push(line),
  }).configure(appConfig);
  return { calls, printed };
}

/**
 * What follows the key and the location step on Android, iOS and the web alike. The project id
 * appears twice, as configure also sends it as the user id.
 */
const tail = [
  ['setIncludeBackgroundSessionsInMetrics', false],
  ['setDataSaleOptOut', true],
  ['setUserId', '3071562'],
  ['setVersionName', '2.23.1'],
  [
    'logEvent',
    'v3-app-launch',
    [
      ['builderVersion', '2.23.1'],
      ['packageName', 'com.corvathsports.app'],
      ['projectId', '3071562'],
    ],
  ],
];

describe('AnalyticsService.configure', () => {
  it.each([
    ['android', 'KEY-A'],
    ['web', ''],
  ] as const)(
    'on %s starts the agent with its key, then sends every setting in order',
    (platform, key) => {
      const { calls, printed } = configure(platform);
      // The web still starts, with an empty key: the early return looks at the two configured
      // keys, not at the one picked for the platform.
      expect(calls).toEqual([['start', key], ['setReportLocation', false], ...tail]);
      expect(printed).toEqual([]);
    },
  );

  it('on iOS prints the location note instead of sending the setting', () => {
    const { calls, printed } = configure('ios');
    expect(calls).toEqual([['start', 'KEY-I'], ...tail]);
    expect(printed).toEqual([IOS_LOCATION_NOTE]);
  });

  it.each([
    ['Android', { analyticsKeyAndroid: '' }],
    ['iOS', { analyticsKeyIos: '' }],
  ])('does nothing at all when the %s key is empty', (_name, keys) => {
    // One empty key stops both platforms: with only the iOS key empty, Android sends nothing
    // either.
    for (const platform of ['android', 'ios'] as const) {
      const { calls, printed } = configure(platform, { ...config, ...keys });
      expect(calls).toEqual([]);
      expect(printed).toEqual([]);
    }
  });
});

describe('AnalyticsService.logEvent', () => {
  it('hands events to the agent also when configuration was skipped, failures included', async () => {
    const calls: unknown[][] = [];
    const sdk = recordingSdk(calls);
    const failing = new Error('agent gone');
    const service = new AnalyticsService(
      {
        ...sdk,
        // Rejects before the recorder is reached, so the failed event is missing from the calls
        // compared below.
        logEvent: (...args) =>
          args[0] === 'bad' ? Promise.reject(failing) : sdk.logEvent(...args),
      },
      'android',
      { print: () => {} },
    );
    await expect(service.logEvent('v3-navigation', new Map([['to', 'WebActivity']]))).resolves.toBe(
      'recorded',
    );
    await expect(service.logEvent('bad', new Map())).rejects.toBe(failing);
    expect(calls).toEqual([['logEvent', 'v3-navigation', [['to', 'WebActivity']]]]);
  });
});
