import { describe, expect, it } from 'vitest';
import { testConfig } from '../testSupport/fakes';
import type { ActivityEntry, AppConfig } from './config/appConfig';
import { buildRouteTable } from './routes';

describe('route table', () => {
  it('has one route per activity', () => {
    const config = testConfig();
    expect([...buildRouteTable(config).keys()]).toEqual(
      config.activities.map((e) => e.activity.route),
    );
  });

  it('keeps the later builder of a shared route, which shows the earlier record', () => {
    const base = testConfig();
    const first = base.activities[2]!;
    const twin = { ...first, activity: { ...first.activity, title: 'Twin' } } as ActivityEntry;
    const config: AppConfig = { ...base, activities: [...base.activities, twin] };
    const element = buildRouteTable(config).get(first.activity.route)!() as {
      props: { activity: { title: string } };
    };
    expect(element.props.activity.title).toBe('Calculator');
  });
});
