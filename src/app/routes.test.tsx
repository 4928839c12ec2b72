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
      expect(element.props.activity).toBe(entry.activity);
    }
  });
});
