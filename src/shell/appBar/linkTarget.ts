import type { Activity, AppConfig } from '../../app/config/appConfig';
import { findEntry } from '../../app/config/appConfig';

/** An in-app address of an activity, "veltrav3://<id>", as the app's pages write them. */
const IN_APP_ADDRESS = /^veltra[vV]3:\/\/([^/]+)$/;

/** What a configured link action opens. */
export type LinkTarget =
  | { readonly kind: 'activity'; readonly activity: Activity }
  | { readonly kind: 'outside'; readonly url: string }
  | { readonly kind: 'nothing' };

/**
 * A route, or an activity's in-app address, opens the activity through the navigator; any
 * other address goes to another app. A route no activity has opens nothing (the build refuses
 * such a document).
 */
export function linkTargetOf(config: AppConfig, target: string): LinkTarget {
  const inApp = IN_APP_ADDRESS.exec(target);
  const route = inApp ? `/${inApp[1]}` : target.startsWith('/') ? target : undefined;
  if (route !== undefined) {
    const entry = findEntry(config, route);
    return entry ? { kind: 'activity', activity: entry.activity } : { kind: 'nothing' };
  }
  return { kind: 'outside', url: target };
}
