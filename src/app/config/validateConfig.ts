/*
 * Checks that the parts of a configuration refer to each other correctly. findConfigProblems first
 * collects the routes, then tests the start route, drawer, items, dashboard slots and, if given
 * the shipped assets, the files against them. It gathers problems instead of stopping at the
 * first, and validateConfig turns a non-empty list into one InvalidConfigError.
 */
import { ABOUT_ROUTE } from './aboutActivity';
import type { Activity, AppConfig } from './appConfig';

/**
 * Matches an id without its slash, such as website_1654771063_94fd81548e; capitals and hyphens
 * fail.
 */
const ACTIVITY_ID = /^[a-z]+_\d{10}_[0-9a-f]{10}$/;
const ITEM_KEY = /^(dashboardcard|dashboardbutton)_\d{10}_[0-9a-f]{10}$/;

/**
 * Checks the invariants the runtime relies on and names what breaks them. The build runs it on
 * the generated configuration, so a broken one fails there rather than on a phone.
 * `assetKeys`, when given, is the set of shipped assets every configured file must be in.
 */
export function findConfigProblems(config: AppConfig, assetKeys?: ReadonlySet<string>): string[] {
  const problems: string[] = [];
  // Maps each route to the index of its first activity. It must be complete before the later
  // checks, since an activity may be named before its own place in the list.
  const routes = new Map<string, number>();
  config.activities.forEach((entry, index) => {
    const { route } = entry.activity;
    const earlier = routes.get(route);
    // The first holder stays in the map, so a third use is again reported against the first.
    if (earlier !== undefined) {
      problems.push(`Route "${route}" is used by activities ${earlier + 1} and ${index + 1}.`);
    } else {
      routes.set(route, index);
    }
    // slice(1) drops the first character whatever it is, so the slash needs its own test below.
    if (route !== ABOUT_ROUTE && !ACTIVITY_ID.test(route.slice(1))) {
      problems.push(
        `Route "${route}" is not "/" followed by an id of the form kind_0000000000_hex10.`,
      );
    }
    if (!route.startsWith('/')) problems.push(`Route "${route}" does not begin with "/".`);
  });
  // Compares routes, not objects, so a copy of an activity with the same route counts as known.
  const known = (activity: Activity) => routes.has(activity.route);

  if (!routes.has(config.startRoute)) {
    problems.push(`The start route "${config.startRoute}" names no activity.`);
  }
  for (const entry of config.drawer.entries) {
    if (!known(entry.activity)) {
      problems.push(
        `Drawer entry "${entry.activity.title}" opens "${entry.activity.route}", which no activity has.`,
      );
    }
  }
  for (const entry of config.activities) {
    for (const [key, item] of entry.dashboardItems) {
      // The second form covers buttons stored under the route of the dashboard that shows them.
      if (!ITEM_KEY.test(key) && !routes.has(key)) {
        problems.push(
          `Item key "${key}" of "${entry.activity.route}" is neither an item id nor a dashboard route.`,
        );
      }
      // Plain cards have no target to check.
      if (item.type !== 'DashboardCard' && !known(item.target)) {
        problems.push(
          `Item "${key}" of "${entry.activity.route}" opens "${item.target.route}", which no activity has.`,
        );
      }
      if (assetKeys && item.image && !assetKeys.has(item.image)) {
        problems.push(
          `Item "${key}" of "${entry.activity.route}" shows "${item.image}", which the app does not ship.`,
        );
      }
    }
    const activity = entry.activity;
    if (activity.type === 'DashboardActivity') {
      if (!Number.isInteger(activity.columns) || activity.columns < 1) {
        problems.push(
          `Dashboard "${activity.route}" has ${activity.columns} columns; it needs at least 1.`,
        );
      }
      activity.layout.forEach((slot, i) => {
        // Finding the route is not enough: the entry must also hold the key, or resolveItems would
        // leave the slot out.
        const holder = config.activities.find((e) => e.activity.route === slot.route);
        if (!holder) {
          problems.push(
            `Slot ${i + 1} of dashboard "${activity.route}" names route "${slot.route}", which no activity has.`,
          );
        } else if (!holder.dashboardItems.has(slot.itemKey)) {
          problems.push(
            `Slot ${i + 1} of dashboard "${activity.route}" names item "${slot.itemKey}", which "${slot.route}" does not hold.`,
          );
        }
      });
    }
    if (assetKeys) {
      // May be undefined; the loop below skips empty values.
      const files = [activity.backgroundImage];
      // A remote url is an address, not a shipped file.
      if (activity.type === 'WebActivity' && activity.isLocal) files.push(activity.url);
      if (activity.type === 'GalleryActivity')
        files.push(...activity.content.pictures.map((p) => p.image));
      for (const file of files) {
        if (file && !assetKeys.has(file)) {
          problems.push(
            `Activity "${activity.route}" uses "${file}", which the app does not ship.`,
          );
        }
      }
    }
  }
  if (assetKeys && config.drawer.headerImage && !assetKeys.has(config.drawer.headerImage)) {
    problems.push(`The drawer header image "${config.drawer.headerImage}" is not shipped.`);
  }
  return problems;
}

/**
 * Keeps the separate problems for callers and lists them one per line in the message.
 */
export class InvalidConfigError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`The app configuration is invalid:\n- ${problems.join('\n- ')}`);
    this.name = 'InvalidConfigError';
  }
}

/**
 * Returns silently when nothing is wrong; without assetKeys the file checks are skipped.
 */
export function validateConfig(config: AppConfig, assetKeys?: ReadonlySet<string>): void {
  const problems = findConfigProblems(config, assetKeys);
  if (problems.length > 0) throw new InvalidConfigError(problems);
}
