/*
 * Runs the error reporting service against the real browser SDK and reads back what would have
 * gone over the network. Only the fetch under the transport is replaced, so events pass through
 * the lazy wrapper, the SDK and its envelope format before the assertions see them. A navigation
 * is reported before initialisation, then two errors are captured, one with an activity and one
 * through the zone handler. The SDK keeps its client globally, so the order of these steps
 * matters.
 */
import { flush, makeFetchTransport } from '@sentry/react';
import { describe, expect, it, vi } from 'vitest';
import { ErrorReportingService } from '../../services/errorReporting/ErrorReportingService';
import { testConfig } from '../../testSupport/fakes';
import { createSentryBrowserSdk } from './sentryBrowserSdk';
import { createWebErrorTrackingSdk } from './webErrorTrackingSdk';

const config = testConfig();

interface SentEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { value?: string; mechanism?: { handled?: boolean } }[] };
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
}

/** The error events of the envelopes the SDK posted. */
function eventsOf(fetchMock: { mock: { calls: [string, RequestInit?][] } }): SentEvent[] {
  const events: SentEvent[] = [];
  for (const [, init] of fetchMock.mock.calls) {
    const lines = String(init?.body).split('\n');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      if (JSON.parse(lines[i]!).type === 'event') events.push(JSON.parse(lines[i + 1]!));
    }
  }
  return events;
}

describe('error reporting through the browser SDK', () => {
  it('sends events with the release, the scope and the activity tag of a text hint', async () => {
    const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => new Response('{}'));
    const sdk = createWebErrorTrackingSdk(async () =>
      createSentryBrowserSdk({
        // The SDK's own fetch transport is kept, so the recorded bodies are serialised just as in
        // the app.
        transport: (options) => makeFetchTransport(options, fetchMock as typeof fetch),
      }),
    );
    const reporting = new ErrorReportingService(sdk, 1);
    // Before the SDK has loaded: kept and delivered later.
    reporting.navigationObserver(
      'push',
      { id: 2, name: '/about', kind: 'page' },
      {
        id: 1,
        name: '/start',
        kind: 'page',
      },
    );
    await reporting.initialise(config, () => {});
    reporting.configureScope(config);
    await reporting.captureForActivity(new Error('tagged'), 'WebActivity');
    await reporting.zoneErrorHandler(new Error('untagged'), undefined);
    // Sending is asynchronous, so the mock's calls are read only after the SDK has had up to two
    // seconds to empty its queue.
    await flush(2000);

    const [tagged, untagged] = eventsOf(fetchMock);
    expect(fetchMock.mock.calls[0]![0]).toMatch(
      /^https:\/\/errors\.appbuilder\.example\/api\/4501234\/envelope\//,
    );
    expect(tagged?.release).toBe('com.corvathsports.app+1.0.0+1001@2.23.1');
    expect(tagged?.user?.id).toBe('482913');
    expect(tagged?.tags).toEqual({
      builderVersion: '2.23.1',
      appId: 'com.corvathsports.app',
      appVersion: '1.0.0',
      versionCode: '1001',
      activity: 'WebActivity',
    });
    // The activity belongs to the first event alone: a tag left behind on the shared scope would
    // show up here.
    expect(untagged?.tags?.activity).toBeUndefined();
    expect(untagged?.exception?.values?.[0]?.value).toBe('untagged');
    // An error from the zone handler must count as unhandled, which the adapter marks through the
    // hint's mechanism.
    expect(untagged?.exception?.values?.[0]?.mechanism?.handled).toBe(false);
    expect(untagged?.breadcrumbs?.filter((b) => b.category === 'navigation')).toEqual([
      expect.objectContaining({ data: { state: 'push', from: '/start', to: '/about' } }),
    ]);
  });
});
