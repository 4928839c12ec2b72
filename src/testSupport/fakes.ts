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

/** A back stack that records what the page stack asks of it; `pressBack` plays the user. */
export function fakeSystemBack() {
  let handler: (() => void) | undefined;
  const calls: string[] = [];
  const back = {
    pushEntry: () => calls.push('push'),
    removeEntries: (n: number) => calls.push(`remove ${n}`),
    onBack(h: () => void) {
      handler = h;
      return () => {
        handler = undefined;
      };
    },
    exitApp: () => calls.push('exit'),
  } satisfies SystemBack;
  return { back, calls, pressBack: () => handler?.() };
}
