import { vi } from 'vitest';
import type { CropViewService } from '../engines/cropView/cropView';
import type { ZoomingPagerService } from '../engines/zoomingPager/zoomingPager';
import type { AnalyticsSdk } from '../platform/analyticsSdk';
import type { AssetStore } from '../platform/assets';
import type { BackgroundWork } from '../platform/backgroundWork';
import type { ConnectivityMonitor } from '../platform/connectivity';
import type { DeviceInfo } from '../platform/device';
import type { ErrorTrackingSdk } from '../platform/errorTrackingSdk';
import type { FontLoader } from '../platform/fontLoader';
import type { HostLookup } from '../platform/hostLookup';
import type { HttpClient } from '../platform/http';
import type { AppLifecycle } from '../platform/lifecycle';
import type { DebugLog } from '../platform/log';
import type { OfflineCache } from '../platform/offlineCache';
import type { Platform } from '../platform/platform';
import type { ProgressDialog } from '../platform/progressDialog';
import type { SharedElementTransition } from '../platform/sharedElementTransition';
import type { ShareSheet } from '../platform/shareSheet';
import type { SystemBack } from '../platform/systemBack';
import type { TapThrough } from '../platform/tapThrough';
import type { TemporaryDirectory } from '../platform/temporaryDirectory';
import type { UncaughtErrors } from '../platform/uncaughtErrors';
import type { UrlLauncher } from '../platform/urlLauncher';
import type { Viewport } from '../platform/viewport';
import type { WallpaperService, WallpaperTarget } from '../platform/wallpaperService';
import { createWebPageHosts } from '../platform/web/webPageHosts';
import { fakeWebView } from './fakeWebView';

// One fake per platform service, each held to its contract (`satisfies`), so that a change of
// a contract breaks its fake here rather than a test somewhere. Each answers quietly; one that
// would have to invent an outcome (a download, a share, a wallpaper) refuses instead, so that a
// test that needs it says so by passing its own.

const NothingDrawn = () => null;

/** What a fake says when a test calls a service it did not set up. */
function notSetUp(service: string): never {
  // Returning never lets this stand in for a result of any type. Called inside an async arrow it
  // shows up as a rejected promise, not as a throw at the call.
  throw new Error(`The test did not set up the ${service}.`);
}

export function fakeAssets(overrides: Partial<AssetStore> = {}) {
  return {
    readBytes: async () => new Uint8Array(),
    readText: async () => '',
    urlOf: (key: string) => `/assets/${key}`,
    // Only absolute addresses under this origin count, so the relative address urlOf gives, such
    // as /assets/a.png, does not.
    isAppAddress: (url: string) => url.startsWith('http://app.test/'),
    ...overrides,
  } satisfies AssetStore;
}

/** A system back that records what the page stack asks of it; `press` plays the user. */
export function fakeSystemBack({
  hasOwnControl = true,
  openedAt = undefined as string | undefined,
} = {}) {
  // A set keeps one entry per function: a handler registered twice runs once per press, and a
  // single removal drops it.
  const handlers = new Set<() => void>();
  const calls: string[] = [];
  /** The address of each entry above the first, as the stack left them. */
  const addresses: string[] = [];
  return {
    hasOwnControl,
    openedAt,
    calls,
    addresses,
    begin: vi.fn((list: readonly string[]) => {
      // Replaces the contents in place, because the returned object exposes this same array and a
      // new one would leave tests reading the old list.
      addresses.splice(0, Infinity, ...list);
      // An empty list still clears the addresses but leaves no trace in calls.
      if (list.length > 0) calls.push(`begin ${list.join(' ')}`);
    }),
    pushEntry: vi.fn((address: string) => {
      addresses.push(address);
      calls.push('push');
    }),
    removeEntries: vi.fn((count: number) => {
      // The clamp matters when count exceeds the length: with 3 addresses and a count of 5,
      // splice(-2) would drop only the last two, while splice(0) drops all three.
      addresses.splice(Math.max(0, addresses.length - count));
      // Records the count that was asked for, even when fewer entries were there to remove.
      calls.push(`remove ${count}`);
    }),
    onBack(handler: () => void) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    exitApp: vi.fn(() => void calls.push('exit')),
    press() {
      // Iterates over a copy, so handlers that register or unregister during a press do not change
      // who is called in it; a newly added one waits for the next press. Neither addresses nor
      // calls is touched unless a handler does so.
      for (const handler of [...handlers]) handler();
    },
  } satisfies SystemBack & { press(): void; calls: string[]; addresses: string[] };
}

export function fakeLifecycle(overrides: Partial<AppLifecycle> = {}) {
  // The listener is dropped and never called; a test that needs lifecycle events passes its own
  // subscribe.
  return { subscribe: () => () => undefined, ...overrides } satisfies AppLifecycle;
}

export function fakeDevice(overrides: Partial<DeviceInfo> = {}) {
  return {
    platform: 'web',
    androidSdkLevel: async () => notSetUp('Android build information'),
    ...overrides,
  } satisfies DeviceInfo;
}

export function fakeLog(overrides: Partial<DebugLog> = {}) {
  // These mocks record their arguments and print nothing. Setting a debug print here does not
  // redirect debugPrint.
  return {
    developerLog: vi.fn(),
    debugPrint: vi.fn(),
    print: vi.fn(),
    setDebugPrint: vi.fn(),
    ...overrides,
  } satisfies DebugLog;
}

export function fakeUncaughtErrors(overrides: Partial<UncaughtErrors> = {}) {
  return { subscribe: () => () => undefined, ...overrides } satisfies UncaughtErrors;
}

export function fakeFontLoader(overrides: Partial<FontLoader> = {}) {
  return { ensure: async () => undefined, ...overrides } satisfies FontLoader;
}

export function fakeUrlLauncher(overrides: Partial<UrlLauncher> = {}) {
  return {
    canOpen: vi.fn(async (_url: string) => true),
    open: vi.fn(async (_url: string) => true),
    ...overrides,
  } satisfies UrlLauncher;
}

export function fakeHttp(overrides: Partial<HttpClient> = {}) {
  return { get: async () => notSetUp('network'), ...overrides } satisfies HttpClient;
}

export function fakeAnalytics(overrides: Partial<AnalyticsSdk> = {}) {
  return {
    start: async () => undefined,
    setReportLocation: async () => undefined,
    setIncludeBackgroundSessionsInMetrics: async () => undefined,
    setDataSaleOptOut: async () => undefined,
    setUserId: async () => undefined,
    setVersionName: async () => undefined,
    logEvent: async () => 'analyticsDisabled' as const,
    ...overrides,
  } satisfies AnalyticsSdk;
}

export function fakeErrorTracking(overrides: Partial<ErrorTrackingSdk> = {}) {
  return {
    // Runs the app inside init and hands back its result, so start-up code wrapped by error
    // tracking still executes and its failure rejects init.
    init: async (_options, appRunner) => appRunner(),
    // The argument is ignored, so a callback passed here never runs.
    configureScope: () => undefined,
    captureException: async () => undefined,
    addBreadcrumb: () => undefined,
    ...overrides,
  } satisfies ErrorTrackingSdk;
}

export function fakeOfflineCache(overrides: Partial<OfflineCache> = {}) {
  return {
    checkForUpdate: () => undefined,
    start: () => undefined,
    ...overrides,
  } satisfies OfflineCache;
}

/** A temporary directory in memory; `refuse` makes the next writes fail. */
export function fakeTemporaryDirectory(directory = '/tmp') {
  // Keyed by the exact path given to writeFile; the directory is not prepended, so callers pass
  // full paths.
  const files = new Map<string, Uint8Array>();
  let refusal: Error | undefined;
  return {
    files,
    refuse(error: Error) {
      // Stays in force for every later write, with no way to lift it; another call only swaps the
      // error. Reads keep working.
      refusal = error;
    },
    async path() {
      return directory;
    },
    async writeFile(path: string, bytes: Uint8Array) {
      // Checked before storing, so a refused write leaves an earlier file at that path as it was.
      if (refusal) throw refusal;
      // Keeps the caller's array itself, so changing those bytes afterwards changes the stored
      // file.
      files.set(path, bytes);
    },
    async readFile(path: string) {
      const bytes = files.get(path);
      // An empty file is still an object and passes this test; only a path that was never written
      // throws.
      if (!bytes) throw new Error(`No file "${path}".`);
      return bytes;
    },
  } satisfies TemporaryDirectory & Record<string, unknown>;
}

export function fakeShareSheet(overrides: Partial<ShareSheet> = {}) {
  return { share: async () => notSetUp('share sheet'), ...overrides } satisfies ShareSheet;
}

export function fakeProgressDialog(overrides: Partial<ProgressDialog> = {}) {
  return {
    show: async () => undefined,
    hide: async () => undefined,
    ...overrides,
  } satisfies ProgressDialog;
}

/**
 * A wallpaper service that records each call's start and end and answers from `answers` in
 * turn (an Error is thrown); it answers 1 once they run out.
 */
export function recordingWallpaperService(
  answers: ReadonlyArray<number | undefined | Error> = [],
  outcome: WallpaperService['outcome'] = 'wallpaperSet',
) {
  const events: string[] = [];
  const calls: Array<{ path: string; target: WallpaperTarget; title?: string }> = [];
  let next = 0;
  return {
    events,
    calls,
    outcome,
    async setFromFile(path: string, target: WallpaperTarget, options?: { title?: string }) {
      // Recorded before the first await, so the call is visible as soon as setFromFile has been
      // called. The title key is left out when undefined, which keeps strict comparisons simple.
      calls.push({
        path,
        target,
        ...(options?.title !== undefined ? { title: options.title } : {}),
      });
      events.push(`start ${target}`);
      // The index is compared with the length because undefined is a valid answer of its own. With
      // answers [undefined, an Error], the first call gives undefined, the second throws and the
      // third gives 1. The answer is claimed at the start, so overlapping calls take theirs in
      // call order.
      const answer = next < answers.length ? answers[next++] : 1;
      // Yields once between start and end, so overlapping calls show in events as two starts
      // before the first end, while awaited ones alternate.
      await Promise.resolve();
      // Comes before the throw, so a failing call is logged as ended too.
      events.push(`end ${target}`);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } satisfies WallpaperService & Record<string, unknown>;
}

export function fakeWallpaper(overrides: Partial<WallpaperService> = {}) {
  return {
    outcome: 'wallpaperSet',
    setFromFile: async () => notSetUp('wallpaper service'),
    ...overrides,
  } satisfies WallpaperService;
}

export function fakeCropView(overrides: Partial<CropViewService> = {}) {
  return {
    View: NothingDrawn,
    preload: vi.fn(async () => undefined),
    ...overrides,
  } satisfies CropViewService;
}

export function fakeConnectivity(overrides: Partial<ConnectivityMonitor> = {}) {
  return { onChange: () => () => undefined, ...overrides } satisfies ConnectivityMonitor;
}

export function fakeHostLookup(overrides: Partial<HostLookup> = {}) {
  return {
    // Every host resolves to a single entry with its own name as the address, without touching the
    // network.
    lookup: async (host: string) => [{ host, rawAddress: host }],
    ...overrides,
  } satisfies HostLookup;
}

export function fakeViewport(overrides: Partial<Viewport> = {}) {
  return {
    size: () => ({ width: 412, height: 915 }),
    onChange: () => () => undefined,
    ...overrides,
  } satisfies Viewport;
}

export function fakeSharedElementTransition(overrides: Partial<SharedElementTransition> = {}) {
  return {
    // Applies the update at once with no animation. The async wrapper turns a synchronous throw
    // into a rejection and waits for an update that returns a promise.
    run: async (update: () => void | Promise<void>) => update(),
    tagStyle: (tag: string) => ({ viewTransitionName: `shared-${tag}` }),
    ...overrides,
  } satisfies SharedElementTransition;
}

export function fakeZoomingPager(overrides: Partial<ZoomingPagerService> = {}) {
  return {
    Pager: NothingDrawn,
    preload: vi.fn(async () => undefined),
    ...overrides,
  } satisfies ZoomingPagerService;
}

/** Never idle: nothing is built or fetched ahead unless a test asks for it. */
export function fakeBackgroundWork(overrides: Partial<BackgroundWork> = {}) {
  return {
    // The task is dropped, not queued, and the returned cancel function has nothing to do.
    whenIdle: () => () => undefined,
    afterPaint: (task: () => void) => {
      // Unlike whenIdle, this does run the task, in a later timer turn: awaiting resolved promises
      // is not enough to see it, and under fake timers the clock must be advanced.
      const timer = setTimeout(task, 0);
      return () => clearTimeout(timer);
    },
    prefetchPictures: vi.fn(),
    onNetworkBack: () => () => undefined,
    ...overrides,
  } satisfies BackgroundWork;
}

export function fakeTapThrough(overrides: Partial<TapThrough> = {}) {
  // Answers false, so by default no tap counts as forwarded.
  return { forward: () => false, ...overrides } satisfies TapThrough;
}

/**
 * A platform of the fakes above, for screens and start-up under test: a test passes the
 * services it watches or steers as `overrides`, each of them held to its contract.
 */
export function fakePlatform(overrides: Partial<Platform> = {}): Platform {
  // An override replaces a whole service and is not merged with its fake, so to change one member
  // pass for example fakeLog with that member. The result is typed as Platform, which hides extras
  // such as press or files; a test that needs them, or the web view's controller, creates that
  // fake itself and passes it in. The page hosts come from the web platform code, not from a fake.
  return {
    assets: fakeAssets(),
    systemBack: fakeSystemBack(),
    lifecycle: fakeLifecycle(),
    device: fakeDevice(),
    log: fakeLog(),
    uncaughtErrors: fakeUncaughtErrors(),
    fonts: fakeFontLoader(),
    urlLauncher: fakeUrlLauncher(),
    http: fakeHttp(),
    analytics: fakeAnalytics(),
    errorTracking: fakeErrorTracking(),
    webView: fakeWebView().service,
    offlineCache: fakeOfflineCache(),
    temporaryDirectory: fakeTemporaryDirectory(),
    shareSheet: fakeShareSheet(),
    progressDialog: fakeProgressDialog(),
    wallpaper: fakeWallpaper(),
    cropView: fakeCropView(),
    connectivity: fakeConnectivity(),
    hostLookup: fakeHostLookup(),
    viewport: fakeViewport(),
    sharedElementTransition: fakeSharedElementTransition(),
    zoomingPager: fakeZoomingPager(),
    backgroundWork: fakeBackgroundWork(),
    tapThrough: fakeTapThrough(),
    pageHosts: createWebPageHosts(),
    appLinks: undefined,
    ...overrides,
  };
}
