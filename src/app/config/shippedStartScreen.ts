import { assetPathOf } from '../../platform/assets';
import { startScreenHtml, startScreenPreloads } from '../../shell/dashboard/startScreenHtml';
import { buildAppConfig } from './corvathConfig';

/** The build's static first screen of this app. */
export function shippedStartScreen(base: string): { html: string; preloads: string } {
  const config = buildAppConfig((family, base) => ({ ...base, fontFamily: family, inherit: true }));
  const urlOf = (key: string) => assetPathOf(key, base);
  return { html: startScreenHtml(config, urlOf), preloads: startScreenPreloads(config, urlOf) };
}
