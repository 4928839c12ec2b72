import { type AppConfig, findEntry } from './appConfig';
import type { DashboardActivity } from './dashboardActivity';
import type { DashboardItem } from './dashboardItems';

// The records live as long as the app and never change, so a dashboard resolves once per run.
const resolved = new WeakMap<DashboardActivity, readonly DashboardItem[]>();

/**
 * The items of a dashboard in layout order: each slot names the entry (by route) that holds the
 * item and the item's key in that entry. A slot the configuration cannot satisfy is left out;
 * the build's check of the document rules that out for shipped apps.
 */
export function resolveItems(
  activity: DashboardActivity,
  config: AppConfig,
): readonly DashboardItem[] {
  const cached = resolved.get(activity);
  if (cached) return cached;
  const items: DashboardItem[] = [];
  for (const slot of activity.layout) {
    const item = findEntry(config, slot.route)?.dashboardItems.get(slot.itemKey);
    if (item) items.push(item);
  }
  resolved.set(activity, items);
  return items;
}
