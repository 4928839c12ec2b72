import type { AppConfig } from '../app/config/appConfig';
import { buildAppConfig } from '../app/config/corvathConfig';

/** This app's configuration with fonts left unresolved (no font service in unit tests). */
export function testConfig(): AppConfig {
  return buildAppConfig((family, base) => ({
    ...base,
    fontFamily: family,
    fontFamilyFallback: [family],
    inherit: true,
  }));
}
