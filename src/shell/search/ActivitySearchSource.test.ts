/*
 * Checks keyword search at two levels: findActivities directly on crafted lists, and
 * ActivitySearchSource through its promise, with the configuration passed along with each query.
 * The crafted lists come from entriesWith, which rewrites the leading entries of the test
 * configuration and empties the keywords of the rest, so that these cannot match. Results are
 * compared as routes in order, or by title and identity where duplicates matter.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityEntry, AppConfig } from '../../app/config/appConfig';
import { testConfig } from '../../testSupport/fakes';
import { ActivitySearchSource, findActivities } from './ActivitySearchSource';

const GALLERY = '/photogallery_1654771252_2e3523bb5d';

/** This app's entries, the first few given other routes, titles and keywords. */
function entriesWith(
  config: AppConfig,
  overrides: readonly { route: string; title?: string; keywords: readonly string[] }[],
): ActivityEntry[] {
  return config.activities.map((entry, i) => {
    // Overrides pair with entries by position, so their order in a test is the list order that the
    // search sees.
    const override = overrides[i];
    if (!override)
      return { ...entry, activity: { ...entry.activity, searchKeywords: [] } } as ActivityEntry;
    return {
      ...entry,
      activity: {
        ...entry.activity,
        route: override.route,
        title: override.title ?? override.route,
        searchKeywords: override.keywords,
      },
    } as ActivityEntry;
  });
}

const routesOf = (hits: readonly { activity: { route: string } }[]) =>
  hits.map((h) => h.activity.route);

describe('ActivitySearchSource', () => {
  const config = testConfig();

  it.each([
    ['galery', [GALLERY]],
    ['PHOTO', [GALLERY]],
    ['005', [GALLERY]],
    ['zzzz', []],
  ])('in this app, %j finds %j', async (query, expected) => {
    const hits = await new ActivitySearchSource().search(query, { config });
    expect(routesOf(hits)).toEqual(expected);
  });

  it('finds activities with identical keywords together, in list order, texts best first', () => {
    // Four entries share two keyword lists: /a and /c have one, /b and /e the other. Each pair
    // therefore ranks as a unit, and /d, which has no similar keyword, drops out.
    const entries = entriesWith(config, [
      { route: '/a', keywords: ['stadium', 'tour'] },
      { route: '/b', keywords: ['stadium'] },
      { route: '/c', keywords: ['stadium', 'tour'] },
      { route: '/d', keywords: ['tickets'] },
      { route: '/e', keywords: ['stadium'] },
    ]);
    // "stadium" equals the text of /b and /e (score 0), begins that of /a and /c (0.001).
    expect(routesOf(findActivities('stadium', entries))).toEqual(['/b', '/e', '/a', '/c']);
  });

  it('adds an activity equal by value to one already found only once', () => {
    const [first, ...rest] = entriesWith(config, [
      { route: '/a', keywords: ['stadium'] },
      { route: '/a', title: 'other', keywords: ['stadium'] },
    ]);
    // New objects at both levels, so a check by reference would let this copy through as a second
    // hit. The entry titled "other" shares its route and keywords but differs in value, so it
    // stays.
    const copy = { ...first!, activity: { ...first!.activity } } as ActivityEntry;
    const hits = findActivities('stadium', [first!, copy, ...rest]);
    expect(hits.map((h) => h.activity.title)).toEqual(['/a', 'other']);
    // Of two equal entries, the one met first is kept.
    expect(hits[0]!.activity).toBe(first!.activity);
  });

  it('finds nothing when no activity has keywords, or only white space', () => {
    expect(findActivities('a', entriesWith(config, []))).toEqual([]);
    const blank = entriesWith(config, [
      { route: '/a', keywords: [' ', '\t'] },
      { route: '/b', keywords: [''] },
    ]);
    expect(findActivities(' ', blank)).toEqual([]);
  });

  it('reads the activities from the context of each query', async () => {
    const source = new ActivitySearchSource();
    // One source instance answers for two configurations in turn; a list remembered from the first
    // query would make the second return /x.
    const other = { activities: entriesWith(config, [{ route: '/x', keywords: ['gallery'] }]) };
    expect(routesOf(await source.search('gallery', { config: other }))).toEqual(['/x']);
    expect(routesOf(await source.search('gallery', { config }))).toEqual([GALLERY]);
  });

  it('delivers a failure of the configuration as a rejection, not a throw', async () => {
    const broken = { activities: [{ activity: { searchKeywords: null } }] } as never;
    // Called outside the assertion on purpose: a synchronous throw would fail the test on this
    // line, before there is a promise to inspect.
    const outcome = new ActivitySearchSource().search('a', { config: broken });
    await expect(outcome).rejects.toBeInstanceOf(TypeError);
  });
});
