/*
 * Calls the table's builders directly and reads the props of the elements they return; nothing is
 * rendered, so no lazily loaded page has to arrive.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../testSupport/fakes';
import { buildRouteTable } from './routes';

describe('route table', () => {
  it("builds for every route, in list order, a page showing that route's own record", () => {
    const config = testConfig();
    const table = buildRouteTable(config);
    expect([...table.keys()]).toEqual(config.activities.map((e) => e.activity.route));
    for (const entry of config.activities) {
      const element = table.get(entry.activity.route)!() as { props: { activity: unknown } };
      // Without params the entry's record is passed on as it is, hence identity rather than
      // equality.
      expect(element.props.activity).toBe(entry.activity);
    }
  });

  it("opens a web route on a sub page as that route's record showing the file", () => {
    const config = testConfig();
    const game = config.activities.find((e) => e.activity.title === 'Tetris')!;
    const asset = `downloaded_assets${game.activity.route}/levels/2.html`;
    const element = buildRouteTable(config).get(game.activity.route)!({
      subPath: '/levels/2.html',
      asset,
    }) as { props: { activity: { route: string; url: string } } };
    // Only `url` gives way to the asset; the builder spreads the record into a new object, so
    // equality is checked here.
    expect(element.props.activity).toEqual({ ...game.activity, url: asset });
  });
});
