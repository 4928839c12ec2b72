import type { AppDocument } from '../app/config/appDocument';
import type { LaterDocumentPart } from '../app/config/documentParts';

type Entry = AppDocument['activities'][number];

/** Every text inside `value` (but under `layout`, which the app looks up as it draws). */
function textsIn(value: unknown, into: string[] = []): string[] {
  if (typeof value === 'string') into.push(value);
  else if (Array.isArray(value)) for (const item of value) textsIn(item, into);
  else if (value && typeof value === 'object')
    for (const [key, item] of Object.entries(value)) if (key !== 'layout') textsIn(item, into);
  return into;
}

/**
 * The document split in two: what the first screen needs, shipped with the app's code, and the
 * rest, fetched when a later screen needs it. The first part keeps every field but the
 * activities and the drawer's entries, which it narrows to the start screen's: its activity,
 * the entries holding the items of its layout (with those items only) and what they open, its
 * drawer's entries when it has a drawer, and every activity one of these names by route.
 * The later part holds all activities and the whole drawer, so the app's lists keep their
 * order.
 */
export function splitDocument(doc: AppDocument): { first: AppDocument; later: LaterDocumentPart } {
  const firstOfRoute = new Map<string, number>();
  doc.activities.forEach((entry, index) => {
    if (!firstOfRoute.has(entry.activity.route)) firstOfRoute.set(entry.activity.route, index);
  });
  const items = new Map<number, Set<string>>();
  const wanted = new Set<number>();
  const pending: number[] = [];
  const want = (route: string) => {
    const index = firstOfRoute.get(route);
    if (index === undefined || wanted.has(index)) return;
    wanted.add(index);
    pending.push(index);
  };
  const startIndex = firstOfRoute.get(doc.startRoute);
  const start = startIndex === undefined ? undefined : doc.activities[startIndex];
  want(doc.startRoute);
  if (start?.activity.type === 'DashboardActivity') {
    for (const slot of start.activity.layout) {
      const holder = firstOfRoute.get(slot.route);
      const item =
        holder === undefined ? undefined : doc.activities[holder]?.dashboardItems[slot.itemKey];
      if (holder === undefined || !item) continue;
      want(slot.route);
      items.set(holder, (items.get(holder) ?? new Set()).add(slot.itemKey));
      if (item.type !== 'DashboardCard') want(item.target);
    }
  }
  const drawn = start?.activity.navigationStyle === 'drawer';
  if (drawn) for (const entry of doc.drawer.entries) want(entry.route);
  // What an activity names by route may be looked up as its record is made.
  while (pending.length > 0) {
    const index = pending.pop()!;
    const entry = doc.activities[index]!;
    for (const text of textsIn(entry.activity)) want(text);
    for (const key of items.get(index) ?? []) {
      for (const text of textsIn(entry.dashboardItems[key])) want(text);
    }
  }
  const activities = doc.activities.flatMap((entry, index): Entry[] => {
    if (!wanted.has(index)) return [];
    const keys = items.get(index);
    const dashboardItems = Object.fromEntries(
      Object.entries(entry.dashboardItems).filter(([key]) => keys?.has(key)),
    );
    return [{ ...entry, dashboardItems }];
  });
  return {
    first: {
      ...doc,
      activities,
      drawer: { ...doc.drawer, entries: drawn ? doc.drawer.entries : [] },
    },
    later: { activities: doc.activities, drawer: doc.drawer },
  };
}
