import { vi } from 'vitest';
import type { Platform } from '../platform/platform';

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
    ...overrides,
  } as unknown as Platform;
}
