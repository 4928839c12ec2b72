import { vi } from 'vitest';
import type { AppConfig } from '../app/config/appConfig';
import { buildAppConfig } from '../app/config/corvathConfig';
import type { SystemBack } from '../platform/systemBack';

/** This app's configuration with fonts left unresolved (no font service in unit tests). */
export function testConfig(): AppConfig {
  return buildAppConfig((family, base) => ({
    ...base,
    fontFamily: family,
    fontFamilyFallback: [family],
    inherit: true,
  }));
}

/** A system back that records what the page stack asks of it; `press` plays the user. */
export function fakeSystemBack({ hasOwnControl = true } = {}) {
  const handlers = new Set<() => void>();
  const calls: string[] = [];
  return {
    hasOwnControl,
    calls,
    pushEntry: vi.fn(() => void calls.push('push')),
    removeEntries: vi.fn((count: number) => void calls.push(`remove ${count}`)),
    onBack(handler: () => void) {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
    exitApp: vi.fn(() => void calls.push('exit')),
    press() {
      for (const handler of [...handlers]) handler();
    },
  } satisfies SystemBack & { press(): void; calls: string[] };
}
