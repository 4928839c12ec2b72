/*
 * Tests the configuration check by breaking a valid configuration in one way at a time and looking
 * for the message that names the break. The first test shows that the unbroken configuration has
 * no problems, which gives the later cases their meaning. The last test covers the asset check,
 * which needs a set of shipped files.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../../testSupport/fakes';
import type { ActivityEntry, AppConfig } from './appConfig';
import { findConfigProblems, InvalidConfigError, validateConfig } from './validateConfig';

/**
 * Shared by all cases, so they build changed copies and leave this object alone.
 */
const config = testConfig();
const LOGIN = '/dashboard_1654770783_ceca9ebd8b';

/**
 * Replaces the entry at a zero-based index; messages count from 1, so index 5 is reported as
 * activity 6.
 */
function withEntry(index: number, change: (entry: ActivityEntry) => ActivityEntry): AppConfig {
  return { ...config, activities: config.activities.map((e, i) => (i === index ? change(e) : e)) };
}

describe('validateConfig', () => {
  it('accepts the app configuration', () => {
    expect(findConfigProblems(config)).toEqual([]);
  });

  // Each row gives a name, a broken configuration and a fragment of the expected message.
  it.each([
    [
      'a duplicate route',
      withEntry(
        5,
        (e) =>
          ({
            ...e,
            activity: { ...e.activity, route: '/website_1654771063_94fd81548e' },
          }) as ActivityEntry,
      ),
      'Route "/website_1654771063_94fd81548e" is used by activities 1 and 6.',
    ],
    [
      'a missing start route',
      { ...config, startRoute: '/dashboard_0000000000_0000000000' },
      'start route "/dashboard_0000000000_0000000000"',
    ],
    [
      'a route of the wrong form',
      withEntry(
        0,
        (e) => ({ ...e, activity: { ...e.activity, route: '/Website-1' } }) as ActivityEntry,
      ),
      'Route "/Website-1" is not',
    ],
    [
      'a slot naming a missing item key',
      withEntry(7, (e) => ({ ...e, dashboardItems: new Map() })),
      `names item "dashboardcard_1654771163_c24a509e96", which "${LOGIN}" does not hold`,
    ],
    [
      'a drawer entry naming no activity',
      {
        ...config,
        drawer: {
          ...config.drawer,
          entries: [
            {
              activity: {
                ...config.activities[0]!.activity,
                route: '/website_1111111111_aaaaaaaaaa',
              },
              flagA: false,
              flagB: false,
            },
          ],
        },
      },
      'opens "/website_1111111111_aaaaaaaaaa", which no activity has',
    ],
  ])('names %s', (_what, broken, message) => {
    // Looks for a fragment in the joined text because one break can cause several problems:
    // emptying a dashboard's items also breaks its other slots.
    expect(findConfigProblems(broken).join('\n')).toContain(message);
    expect(() => validateConfig(broken)).toThrow(InvalidConfigError);
  });

  // With one file in the set, the other configured files must be reported and that one must not.
  it('names each configured file the app does not ship', () => {
    const problems = findConfigProblems(
      config,
      new Set(['downloaded_assets/file_1654770769689.jpg']),
    );
    expect(problems.join('\n')).toContain(
      '"downloaded_assets/file_1654771232240.jpg", which the app does not ship',
    );
    expect(problems.join('\n')).not.toContain('file_1654770769689.jpg');
  });
});
