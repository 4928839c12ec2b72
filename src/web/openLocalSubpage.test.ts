/*
 * Runs openLocalSubpage against a mock asset read and a list that records each push, so what it
 * opens is compared as whole records. Every case awaits the call before reading the list, because
 * the push comes after the read has settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { type WebActivity, withUrl } from '../app/config/webActivity';
import type { RouteParams } from '../app/navigation/PageStackModel';
import { AssetMissingError, AssetNotTextError } from '../platform/assets';
import { testConfig } from '../testSupport/fakes';
import { openLocalSubpage } from './openLocalSubpage';

const ROUTE = '/custompage_1654771305_e04078af6f';
/**
 * The "!" checks nothing at run time: without an activity on ROUTE in the test config, this throws
 * while the file loads and no test runs.
 */
const aboutUs = testConfig().activities.find((e) => e.activity.route === ROUTE)!
  .activity as WebActivity;
// The error page in its wording for a page the app does not have.
const ERROR_PAGE = 'assets/app_sys_veltra_error_page.html#missing';

function setUp(readText: (key: string) => Promise<string>) {
  const pushed: { route: string; params: RouteParams }[] = [];
  const deps = {
    assets: { readText: vi.fn(readText) },
    pages: { pushNamed: (route: string, params: RouteParams) => pushed.push({ route, params }) },
  };
  /** The records the pages pushed show: the route's own, on the asset it was opened with. */
  const pages = () =>
    pushed.map(({ route, params }) => {
      // Runs only when a test calls pages(), once for each recorded push.
      expect(route).toBe(ROUTE);
      return withUrl(aboutUs, params.asset);
    });
  return { deps, pages };
}

describe('openLocalSubpage', () => {
  it('pushes a page for a copy of the record that shows the sub page', async () => {
    const { deps, pages } = setUp(async () => '<p>team</p>');
    await openLocalSubpage(ROUTE, '/team.html', aboutUs, deps);
    expect(deps.assets.readText).toHaveBeenCalledWith(
      'downloaded_assets/custompage_1654771305_e04078af6f/team.html',
    );
    expect(pages()).toEqual([
      { ...aboutUs, url: 'downloaded_assets/custompage_1654771305_e04078af6f/team.html' },
    ]);
    expect(pages()[0]).toMatchObject({ title: 'About Us', isLocal: true });
  });

  it.each([
    ['a missing asset', new AssetMissingError('x')],
    ['an asset that is not text', new AssetNotTextError('x')],
  ])('pushes the error page for %s', async (_, failure) => {
    // The rejection is made when readText is called, so the awaiting catch handles it; one made
    // earlier could be reported as unhandled.
    const { deps, pages } = setUp(() => Promise.reject(failure));
    await openLocalSubpage(ROUTE, '/file_1654771453752.png', aboutUs, deps);
    expect(pages()).toEqual([{ ...aboutUs, url: ERROR_PAGE }]);
  });

  it.each([
    '/../custompage_1654771837_e88681c854/index.html',
    '/%2e%2e/%2e%2e/index.html',
    '/a\\b',
  ])('pushes the error page for %s without reading anything', async (subPath) => {
    // This read would succeed, so the error page can only come from a refused path:
    // "/%2e%2e/%2e%2e/index.html" decodes to "/../../index.html", whose first ".." has no step to
    // drop.
    const { deps, pages } = setUp(async () => 'text');
    await openLocalSubpage(ROUTE, subPath, aboutUs, deps);
    expect(deps.assets.readText).not.toHaveBeenCalled();
    expect(pages()).toEqual([{ ...aboutUs, url: ERROR_PAGE }]);
  });
});
