import { vi } from 'vitest';
import type { Platform } from '../platform/platform';
import { createWebPageHosts } from '../platform/web/webPageHosts';
import { fakeSystemBack } from './fakes';

const NoPager = () => null;

/**
 * A platform whose services answer quietly and do nothing, for screens under test: a test
 * passes the services it watches or steers as `overrides`.
 */
export function fakePlatform(overrides: Partial<Record<keyof Platform, unknown>> = {}): Platform {
  return {
    assets: {
      readBytes: async () => new Uint8Array(),
      readText: async () => '',
      urlOf: (key: string) => `/assets/${key}`,
    },
    urlLauncher: { canOpen: vi.fn(async () => true), open: vi.fn(async () => true) },
    log: { developerLog: vi.fn(), debugPrint: vi.fn(), print: vi.fn(), setDebugPrint: vi.fn() },
    viewport: { size: () => ({ width: 412, height: 915 }), onChange: () => () => undefined },
    connectivity: { onChange: () => () => undefined },
    hostLookup: { lookup: async (host: string) => [{ host, rawAddress: host }] },
    sharedElementTransition: {
      run: async (update: () => void | Promise<void>) => update(),
      tagStyle: (tag: string) => ({ viewTransitionName: `shared-${tag}` }),
    },
    zoomingPager: { Pager: NoPager, preload: vi.fn(async () => undefined) },
    // Never idle: nothing is built or fetched ahead unless a test asks for it.
    backgroundWork: {
      whenIdle: () => () => undefined,
      afterPaint: (task: () => void) => {
        const timer = setTimeout(task, 0);
        return () => clearTimeout(timer);
      },
      prefetchPictures: vi.fn(),
      onNetworkBack: () => () => undefined,
    },
    pageHosts: createWebPageHosts(),
    systemBack: fakeSystemBack(),
    ...overrides,
  } as unknown as Platform;
}
