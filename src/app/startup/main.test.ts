/*
 * Runs `main` with fakes that write each step into one shared log, so the order of start-up can be
 * read as the order of an array. Each test makes a fresh run with `recordingStart`, lets the
 * pending promises finish with `flush`, and then looks at the log; no screen is rendered.
 */
import { describe, expect, it } from 'vitest';
import {
  fakeDevice,
  fakeLog,
  fakePlatform,
  fakeUncaughtErrors,
} from '../../testSupport/fakePlatform';
import { testConfig } from '../../testSupport/fakes';
import type { AppConfig } from '../config/appConfig';
import { ActivityNavigator } from '../navigation/ActivityNavigator';
import { main } from './main';
import { noPluginKinds } from './plugins';
import type { StartupServices } from './startupServiceContracts';

/**
 * A zero timer fires after the promise callbacks already queued and those they queue in turn, so
 * start-up has run through by then as long as no step waits on a timer.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Without options the run is on the web with the test configuration. A number as `sdk` is the
 * level the device reports, 33 if left out; an Error makes the device query fail.
 */
function recordingStart(
  opts: { platform?: 'web' | 'android'; sdk?: number | Error; config?: AppConfig } = {},
) {
  const log: string[] = [];
  let uncaught: ((e: unknown, s?: string) => void) | undefined;
  const platform = fakePlatform({
    log: fakeLog({ setDebugPrint: () => log.push('debug print off') }),
    device: fakeDevice({
      platform: opts.platform ?? 'web',
      androidSdkLevel: async () => {
        // Logged before the throw, so a failing query still leaves its step in the log.
        log.push('device information');
        if (opts.sdk instanceof Error) throw opts.sdk;
        return opts.sdk ?? 33;
      },
    }),
    uncaughtErrors: fakeUncaughtErrors({
      subscribe: (h) => {
        // Keeps the handler that the guarded zone subscribes, so `raise` can play the platform.
        // `main` subscribes before it returns, so `raise` works straight away.
        uncaught = h;
        return () => {};
      },
    }),
  });
  const services: StartupServices = {
    errorReporting: {
      // The runner is called inside initialisation, so launching begins before `main` gets to fill
      // the scope.
      async initialise(_c, runner) {
        log.push('error tracking initialised');
        runner();
      },
      configureScope: () => log.push('scope configured'),
      zoneErrorHandler: async (e) => void log.push(`reported ${(e as Error).message}`),
      navigationObserver: () => {},
    },
    analytics: {
      configure: () => log.push('analytics configured'),
      logEvent: async () => undefined,
    },
    createBuilderPing: () => log.push('first ping'),
  };
  main({
    platform,
    services,
    navigator: new ActivityNavigator(services.analytics),
    plugins: noPluginKinds,
    buildConfig: () => {
      log.push('config built');
      return opts.config ?? testConfig();
    },
    startRootApp: () => log.push('root app started'),
  });
  return { log, raise: (e: unknown) => uncaught?.(e) };
}

describe('start-up', () => {
  it('runs its steps in order on the web', async () => {
    const { log } = recordingStart();
    await flush();
    // The scope is filled once initialisation has returned; the screens start on their own path.
    expect(log.filter((step) => step !== 'scope configured')).toEqual([
      'config built',
      'debug print off',
      'error tracking initialised',
      'first ping',
      'root app started',
      'analytics configured',
    ]);
    // `indexOf` gives -1 for a missing step, so this also fails if the scope was not filled at
    // all.
    expect(log.indexOf('scope configured')).toBeGreaterThan(
      log.indexOf('error tracking initialised'),
    );
  });

  it('asks for the device information on Android, and starts the screens below SDK 20 too', async () => {
    const { log } = recordingStart({ platform: 'android', sdk: 19 });
    await flush();
    expect(log.indexOf('device information')).toBeGreaterThan(log.indexOf('first ping'));
    // Level 19 must not hold the launch back. Taking the last two entries also demands that the
    // scope was filled before the launch.
    expect(log.slice(-2)).toEqual(['root app started', 'analytics configured']);
  });

  it('reports a failed setup and still starts the screens', async () => {
    const { log } = recordingStart({ platform: 'android', sdk: new Error('no build info') });
    await flush();
    // The rejected setup takes the second callback in `main`, which reports first and then
    // launches just as a successful setup does.
    expect(log).toContain('reported no build info');
    expect(log.slice(-2)).toEqual(['root app started', 'analytics configured']);
  });

  it('feeds uncaught errors to the error handler', async () => {
    const { log, raise } = recordingStart();
    // Raised before the flush on purpose: the report goes through a promise, so it reaches the log
    // a little later.
    raise(new Error('boom'));
    await flush();
    expect(log).toContain('reported boom');
  });

  it('fails the setup on a plug-in kind the runtime does not know', async () => {
    // The run uses `noPluginKinds`, whose factories throw for whatever they are given; one
    // configured plug-in is enough to fail the setup.
    const config = { ...testConfig(), startupPlugins: [{ pluginId: 'mystery' }] };
    const { log } = recordingStart({ config });
    await flush();
    expect(log).toContain('reported No plug-in kind "mystery" is known to this runtime.');
    expect(log).toContain('root app started');
  });
});
