import type { Activity, AppConfig } from '../../app/config/appConfig';
import { findEntry } from '../../app/config/appConfig';

/** What a configured link action opens. */
export type LinkTarget =
  | { readonly kind: 'activity'; readonly activity: Activity }
  | { readonly kind: 'outside'; readonly url: string }
  | { readonly kind: 'nothing' };

/**
 * A route opens its activity through the navigator; an address goes to another app. A route
 * no activity has opens nothing (the build refuses such a document).
 */
export function linkTargetOf(config: AppConfig, target: string): LinkTarget {
  if (target.startsWith('/')) {
    const entry = findEntry(config, target);
    return entry ? { kind: 'activity', activity: entry.activity } : { kind: 'nothing' };
  }
  return { kind: 'outside', url: target };
}
