import document from 'virtual:app-document';
import type { AppConfig } from '../app/config/appConfig';
import { configFromDocument } from '../app/configFromDocument';

/** This app's configuration with fonts left unresolved (no font service in unit tests). */
export function testConfig(): AppConfig {
  return configFromDocument(document, (family, base) => ({
    ...base,
    fontFamily: family,
    fontFamilyFallback: [family],
    inherit: true,
  }));
}
