/*
 * Checks what the error reporting service passes to its SDK, using a fake whose methods are mocks.
 * The service tests each build a fresh fake, call one member and read the recorded calls, so no
 * state carries over. The closing table tests the sample-rate parser by itself, without an SDK.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../../app/config/appConfig';
import type { PageRecord } from '../../app/navigation/PageStackModel';
import type { ErrorTrackingScope, ErrorTrackingSdk } from '../../platform/errorTrackingSdk';
import { testConfig } from '../../testSupport/fakes';
import { ErrorReportingService, sampleRateFrom } from './ErrorReportingService';

const config: AppConfig = testConfig();

/**
 * `init` runs the runner at once, while `configureScope` just records its callback. `satisfies`
 * checks the shape but keeps the mock types, which reading `mock.calls` needs.
 */
function fakeSdk() {
  return {
    init: vi.fn<ErrorTrackingSdk['init']>(async (_options, runner) => runner()),
    configureScope: vi.fn<ErrorTrackingSdk['configureScope']>(),
    captureException: vi.fn<ErrorTrackingSdk['captureException']>(async () => {}),
    addBreadcrumb: vi.fn<ErrorTrackingSdk['addBreadcrumb']>(),
  } satisfies ErrorTrackingSdk;
}

describe('ErrorReportingService', () => {
  it('initialises the SDK with the DSN, the release, the sample rate and the tagger', async () => {
    const sdk = fakeSdk();
    const runner = vi.fn();
    await new ErrorReportingService(sdk).initialise(config, runner);
    const options = sdk.init.mock.calls[0]![0];
    expect(options.dsn).toBe(config.errorReporting.dsn);
    expect(options.release).toBe('com.corvathsports.app+1.0.0+1001@2.23.1');
    // No rate was given to the constructor, so this is its default.
    expect(options.sampleRate).toBe(0.1);
    expect(options.beforeSend({ tags: { a: '1' } }, 'AboutActivity')).toEqual({
      tags: { a: '1', activity: 'AboutActivity' },
    });
    expect(runner).toHaveBeenCalledOnce();
  });

  it('fills the scope with the user and the four tags, in order', () => {
    const sdk = fakeSdk();
    new ErrorReportingService(sdk).configureScope(config);
    const calls: unknown[][] = [];
    const scope: ErrorTrackingScope = {
      setUser: (user) => calls.push(['user', user]),
      setTag: (key, value) => calls.push([key, value]),
    };
    // The fake never ran the callback, so the test runs it here against a scope that logs each
    // call in order.
    sdk.configureScope.mock.calls[0]![0](scope);
    expect(calls).toEqual([
      ['user', { id: '482913' }],
      ['builderVersion', '2.23.1'],
      ['appId', 'com.corvathsports.app'],
      ['appVersion', '1.0.0'],
      ['versionCode', '1001'],
    ]);
  });

  it('captures zone errors with their stack and no hint, also when called unbound', async () => {
    const sdk = fakeSdk();
    // Taking the handler off its instance works because it is an arrow function held in a field;
    // an ordinary method would lose `this` here.
    const { zoneErrorHandler } = new ErrorReportingService(sdk);
    await zoneErrorHandler('boom', 'at somewhere');
    expect(sdk.captureException).toHaveBeenCalledWith('boom', {
      stack: 'at somewhere',
      uncaught: true,
    });
  });

  it('records pushes and pops as navigation breadcrumbs from the old page to the new one', () => {
    const sdk = fakeSdk();
    const { navigationObserver } = new ErrorReportingService(sdk);
    const page = (id: number, name?: string): PageRecord => ({ id, name, kind: 'page' });
    // Both calls pass the same pages, so the change alone sets the direction: a push goes from the
    // third argument to the second, a pop from the second to the third.
    navigationObserver('push', page(2, '/about'), page(1, '/start'));
    navigationObserver('pop', page(2, '/about'), page(1, '/start'));
    expect(sdk.addBreadcrumb.mock.calls.map(([b]) => [b.category, b.data])).toEqual([
      ['navigation', { state: 'push', from: '/start', to: '/about' }],
      ['navigation', { state: 'pop', from: '/about', to: '/start' }],
    ]);
  });

  // Both bounds are accepted, so '0' stays 0. The empty setting needs its own check, since
  // `Number('')` is 0 and would pass as a valid rate instead of giving 0.1.
  it.each([
    [undefined, 0.1],
    ['', 0.1],
    ['1', 1],
    ['0', 0],
    ['0.25', 0.25],
    ['1.5', 0.1],
    ['all', 0.1],
  ])('takes the sample rate setting %s as %d', (setting, rate) => {
    expect(sampleRateFrom(setting)).toBe(rate);
  });
});
