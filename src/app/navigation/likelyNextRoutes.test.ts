/*
 * Checks which routes are proposed for drawing ahead, and in what order, using the shared test
 * configuration. Routes are turned into titles and back so that expectations read as screen names,
 * and `everything` stands for a table that knows each route.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../../testSupport/fakes';
import { ABOUT_ROUTE } from '../config/aboutActivity';
import { findEntry } from '../config/appConfig';
import { likelyNextRoutes, MAX_PREPARED_ROUTES } from './likelyNextRoutes';

const config = testConfig();
/**
 * The About route gets its title here instead of through `findEntry`.
 */
const titleOf = (route: string) =>
  route === ABOUT_ROUTE ? 'About' : findEntry(config, route)?.activity.title;
const everything = () => true;
const routeOf = (title: string) =>
  config.activities.find((e) => e.activity.title === title)!.activity.route;

describe('likelyNextRoutes', () => {
  it("lists a dashboard's buttons in layout order, then the drawer's other entries, then About", () => {
    const login = routeOf('Login');
    expect(likelyNextRoutes(config, login, everything).map(titleOf)).toEqual([
      'Corvath App',
      'Gallery',
      'Calculator',
      'Tetris',
      'About Us',
      'Privacy',
      'About',
    ]);
  });

  it('leads from the start screen to the screen its button opens', () => {
    const routes = likelyNextRoutes(config, config.startRoute, everything).map(titleOf);
    // Only the first place is pinned; what follows the button's target is left open, except that
    // the start screen must not list itself.
    expect(routes[0]).toBe('Login');
    expect(routes).not.toContain('Starting');
  });

  it('keeps to routes the app knows, the page itself excluded, and stops at the bound', () => {
    const login = routeOf('Login');
    const gallery = routeOf('Gallery');
    expect(likelyNextRoutes(config, login, (r) => r !== gallery)).not.toContain(gallery);
    // Any other page, with a drawer or not, leads on by its app bar's About action.
    expect(likelyNextRoutes(config, routeOf('About Us'), everything)).toEqual([ABOUT_ROUTE]);
    // Twenty drawer entries, `/r0` to `/r19`, exceed the bound of 8. Each needs a route of its
    // own, because repeats collapse before the list is cut.
    const crowded = {
      ...config,
      drawer: {
        ...config.drawer,
        entries: [...Array(20)].map((_, i) => ({
          ...config.drawer.entries[0]!,
          activity: { ...config.drawer.entries[0]!.activity, route: `/r${i}` },
        })),
      },
    };
    expect(likelyNextRoutes(crowded, login, everything)).toHaveLength(MAX_PREPARED_ROUTES);
    // Without a matching entry the list is empty; not even About is offered.
    expect(likelyNextRoutes(config, '/unknown', everything)).toEqual([]);
    expect(likelyNextRoutes(config, undefined, everything)).toEqual([]);
  });
});
