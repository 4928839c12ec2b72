import type { Activity, ActivityEntry, AppConfig } from '../../app/config/appConfig';
import { valueEquals } from '../../app/state/valueEquals';
import { approximateMatch } from './approximateMatch';

/** One search result: the activity found. */
export interface SearchHit {
  readonly activity: Activity;
}

/** What a query needs of the screen it runs for. */
export interface SearchQueryContext {
  readonly config: Pick<AppConfig, 'activities'>;
}

/** Where the search engine looks: matches at once, delivers the hits asynchronously. */
export interface SearchSource {
  search(query: string, context: SearchQueryContext): Promise<readonly SearchHit[]>;
}

/** Finds activities by their keywords; reads the configuration anew on every query. */
export class ActivitySearchSource implements SearchSource {
  search(query: string, context: SearchQueryContext): Promise<readonly SearchHit[]> {
    try {
      return Promise.resolve(findActivities(query, context.config.activities));
    } catch (error) {
      return Promise.reject(error);
    }
  }
}

/** Activities with the same keyword text, texts in order of first appearance. */
interface KeywordGroups {
  readonly texts: readonly string[];
  readonly activities: readonly (readonly Activity[])[];
}

// A configuration's activity list never changes, so its grouping is made once per list rather
// than on every keystroke (a large app's grouping costs as much as the matching).
const groupsByList = new WeakMap<readonly ActivityEntry[], KeywordGroups>();

function keywordGroups(entries: readonly ActivityEntry[]): KeywordGroups {
  const known = groupsByList.get(entries);
  if (known) return known;
  const groups = new Map<string, Activity[]>();
  for (const { activity } of entries) {
    if (activity.searchKeywords.length === 0) continue;
    const text = activity.searchKeywords.join(' ');
    const group = groups.get(text);
    if (group) group.push(activity);
    else groups.set(text, [activity]);
  }
  const made = { texts: [...groups.keys()], activities: [...groups.values()] };
  groupsByList.set(entries, made);
  return made;
}

/**
 * The activities whose keywords match `query`: activities with the same keywords are matched as
 * one text and found together, in list order; texts best match first; each activity once.
 */
export function findActivities(
  query: string,
  entries: readonly ActivityEntry[],
): readonly SearchHit[] {
  const { texts, activities } = keywordGroups(entries);
  if (texts.length === 0) return [];
  const found = new ActivitySet();
  for (const { index } of approximateMatch(query, texts)) {
    for (const activity of activities[index]!) found.add(activity);
  }
  return found.members.map((activity) => ({ activity }));
}

/**
 * An insertion-ordered set of activities under value equality. Records equal by value share
 * their route, so only records of one route are compared: a query that matches every activity
 * of a large configuration stays linear.
 */
class ActivitySet {
  readonly members: Activity[] = [];
  readonly #byRoute = new Map<string, Activity[]>();

  add(activity: Activity): void {
    const sameRoute = this.#byRoute.get(activity.route);
    if (sameRoute?.some((member) => valueEquals(member, activity))) return;
    if (sameRoute) sameRoute.push(activity);
    else this.#byRoute.set(activity.route, [activity]);
    this.members.push(activity);
  }
}
