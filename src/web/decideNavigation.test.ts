/*
 * Checks how links on a web page are read and decided, with no rendering. parseInAppLink splits an
 * in-app link into activity id, sub path and route; decideNavigation answers 'allow' or 'cancel'
 * and starts what the link asks for through the functions in its deps. Those are spies here, so a
 * test checks both the answer and which function was called, or that none was. The activities come
 * from the shared test configuration.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Activity } from '../app/config/appConfig';
import type { WebActivity } from '../app/config/webActivity';
import { testConfig } from '../testSupport/fakes';
import { decideNavigation, type NavigationDeps, parseInAppLink } from './decideNavigation';

const config = testConfig();
/**
 * Returns the configuration's own object, not a copy, which the readable route test relies on when
 * it compares by identity. An unknown route throws at once, so a mistyped one cannot pass as
 * undefined.
 */
const record = (route: string): Activity => {
  const entry = config.activities.find((e) => e.activity.route === route);
  if (!entry) throw new Error(`no ${route}`);
  return entry.activity;
};
const ABOUT_US = '/custompage_1654771305_e04078af6f';
const TETRIS = '/htmlarchive_1654771635_0a2aa5df2c';
const GALLERY = '/photogallery_1654771252_2e3523bb5d';
const LOGIN = '/dashboard_1654770783_ceca9ebd8b';
const WEBSITE = '/website_1654771063_94fd81548e';
const customPage = record(ABOUT_US) as WebActivity;
const APP = 'https://app.test';
const website = record(WEBSITE) as WebActivity;
/** The pages a link is tapped on, by a short name for the tests' titles. */
const PAGES = { 'custom page': customPage, website } as const;

/**
 * Fresh spies for each call, so no test sees the calls of another. The overrides come last and
 * replace single entries.
 */
function deps(overrides: Partial<NavigationDeps> = {}) {
  return {
    config,
    open: vi.fn(async (_target: Activity) => {}),
    openLocalSubpage: vi.fn(async (_route: string, _subPath: string, _record: WebActivity) => {}),
    openOutside: vi.fn(async (_url: string) => true),
    isAppAddress: (url: string) => new URL(url).origin === APP,
    ...overrides,
  };
}

describe('parseInAppLink', () => {
  // Each row is the link, the activity id and the sub path, which keeps its leading slash. A link
  // with an empty body still gives a result, with an empty id and the route '/', and not
  // undefined; decideNavigation can so tell it from an ordinary address.
  it.each([
    ['veltraV3://custompage_1654771305_e04078af6f', 'custompage_1654771305_e04078af6f', ''],
    [
      'veltrav3://htmlarchive_1654771635_0a2aa5df2c/levels/2.html',
      'htmlarchive_1654771635_0a2aa5df2c',
      '/levels/2.html',
    ],
    ['veltraV3://', '', ''],
    ['veltraV3:///x', '', '/x'],
    // The body ends at a second "://".
    ['veltraV3://custompage_1/team.html://more/x', 'custompage_1', '/team.html'],
    ['veltraV3://custompage_1://more', 'custompage_1', ''],
    // A readable id, as a builder names an activity, with its case and punctuation kept.
    ['veltrav3://Tonight-2.x_~/contact.html', 'Tonight-2.x_~', '/contact.html'],
  ])('%s names %s with sub path "%s"', (url, activityId, subPath) => {
    expect(parseInAppLink(url)).toEqual({ activityId, subPath, route: `/${activityId}` });
  });

  // The prefix is accepted with a small or a capital v before the 3, and in no other mix of case.
  it.each(['VELTRAV3://custompage_1', 'Veltrav3://custompage_1', 'https://x'])(
    '%s is no in-app link',
    (url) => expect(parseInAppLink(url)).toBeUndefined(),
  );
});

describe('decideNavigation', () => {
  it('an in-app link without a sub path opens the activity through the navigator', async () => {
    const d = deps();
    await expect(
      decideNavigation({ activity: customPage }, { url: `veltrav3:/${TETRIS}` }, d),
    ).resolves.toBe('cancel');
    // Compared by content with the configured record, so the link's id must have led to the right
    // activity.
    expect(d.open).toHaveBeenCalledWith(record(TETRIS));
    expect(d.openLocalSubpage).not.toHaveBeenCalled();
  });

  it('an in-app link to a web activity with a sub path opens the sub page', async () => {
    const d = deps();
    const url = `veltraV3:/${TETRIS}/levels/2.html`;
    await expect(decideNavigation({ activity: customPage }, { url }, d)).resolves.toBe('cancel');
    // The record goes along with the route, so the opener need not look the activity up again.
    expect(d.openLocalSubpage).toHaveBeenCalledWith(TETRIS, '/levels/2.html', record(TETRIS));
    expect(d.open).not.toHaveBeenCalled();
  });

  it('reaches an activity of a readable route and its sub pages by its id', async () => {
    const tonight = { ...customPage, route: '/tonight' };
    const readable = {
      ...config,
      activities: config.activities.map((e) =>
        e.activity === customPage ? ({ ...e, activity: tonight } as typeof e) : e,
      ),
    };
    const d = deps({ config: readable });
    // The link stands on the very page it names: an activity may open itself, and a sub page of
    // itself.
    await decideNavigation({ activity: tonight }, { url: 'veltrav3://tonight' }, d);
    await decideNavigation({ activity: tonight }, { url: 'veltraV3://tonight/contact.html' }, d);
    expect(d.open).toHaveBeenCalledWith(tonight);
    expect(d.openLocalSubpage).toHaveBeenCalledWith('/tonight', '/contact.html', tonight);
  });

  // For these two activities the sub path '/a/b.html' is dropped and open gets the record alone,
  // where an activity with web pages would have its sub page opened.
  it.each([GALLERY, LOGIN])('an in-app link to %s opens it even with a sub path', async (route) => {
    const d = deps();
    await expect(
      decideNavigation({ activity: customPage }, { url: `veltraV3:/${route}/a/b.html` }, d),
    ).resolves.toBe('cancel');
    expect(d.open).toHaveBeenCalledWith(record(route));
    expect(d.openLocalSubpage).not.toHaveBeenCalled();
  });

  // None of these ids names an activity. They must still be cancelled, as 'allow' would make the
  // web view load an in-app address. The dot steps are not resolved to the real activity id that
  // follows them.
  it.each([
    ['an empty body', 'veltraV3://'],
    ['an id of no activity', 'veltraV3://custompage_0000000000_0000000000/index.html'],
    ['a very long id', `veltrav3://${'a'.repeat(100_000)}/x`],
    ['dot steps as the id', 'veltraV3://../custompage_1654771305_e04078af6f'],
  ])('an in-app link with %s does nothing and keeps the page', async (_, url) => {
    const d = deps();
    await expect(decideNavigation({ activity: customPage }, { url }, d)).resolves.toBe('cancel');
    expect(d.open).not.toHaveBeenCalled();
    expect(d.openLocalSubpage).not.toHaveBeenCalled();
    expect(d.openOutside).not.toHaveBeenCalled();
  });

  // Each row is a name, the page the link is on, the address, the expected answer and the address
  // expected to be opened outside, or null for none. The page matters: https to another host loads
  // within the website but is sent outside from the custom page. Mail, phone, message and market
  // links go outside from the pages tried here, while intent and geo links are left to the web
  // view.
  it.each<
    [string, keyof typeof PAGES, string | null | undefined, 'allow' | 'cancel', string | null]
  >([
    // The in-app prefix is case-sensitive: these fall through and load.
    ['capitals', 'custom page', `VELTRAV3:/${ABOUT_US}`, 'allow', null],
    ['a capital first letter', 'custom page', `Veltrav3:/${ABOUT_US}`, 'allow', null],
    [
      'HTTPS in capitals',
      'custom page',
      'HTTPS://WWW.EXAMPLE.COM/A',
      'cancel',
      'HTTPS://WWW.EXAMPLE.COM/A',
    ],
    ['plain http', 'custom page', 'http://example.com', 'cancel', 'http://example.com'],
    ['https', 'website', 'https://www.corvathsports.example/x', 'allow', null],
    [
      'mailto',
      'website',
      'mailto:info@corvathsports.example',
      'cancel',
      'mailto:info@corvathsports.example',
    ],
    ['MAILTO in capitals', 'website', 'MAILTO:Info@X.example', 'cancel', 'MAILTO:Info@X.example'],
    ['tel', 'custom page', 'tel:+27 21 555 0100', 'cancel', 'tel:+27 21 555 0100'],
    ['sms', 'website', 'sms:+27215550100', 'cancel', 'sms:+27215550100'],
    ['market', 'website', 'market://details?id=x', 'cancel', 'market://details?id=x'],
    ['an intent link', 'custom page', 'intent://scan/#Intent;scheme=zxing;end', 'allow', null],
    ['a geo link', 'website', 'geo:-33.9,18.4', 'allow', null],
    [
      'a local file of the app',
      'custom page',
      'file:///assets/downloaded_assets/x/team.html',
      'allow',
      null,
    ],
    // The app's own origin, in any spelling of a path, loads in the view's sandbox.
    [
      "the app's origin, two slashes",
      'custom page',
      `${APP}//assets/downloaded_assets/x/a.html`,
      'allow',
      null,
    ],
    [
      "the app's origin in capitals",
      'custom page',
      'HTTPS://APP.TEST/%2fassets/x.svg',
      'allow',
      null,
    ],
    [
      "the app's host on another port",
      'custom page',
      'https://app.test:8443/',
      'cancel',
      'https://app.test:8443/',
    ],
    ['an absent URL', 'custom page', undefined, 'allow', null],
    ['a null URL', 'custom page', null, 'allow', null],
  ])('%s on the %s: %s', async (_, page, url, decision, outside) => {
    const d = deps();
    await expect(decideNavigation({ activity: PAGES[page] }, { url }, d)).resolves.toBe(decision);
    // null asserts that nothing was opened outside; otherwise the address must arrive exactly as
    // written, capitals included.
    if (outside === null) expect(d.openOutside).not.toHaveBeenCalled();
    else expect(d.openOutside).toHaveBeenCalledWith(outside);
    // This also covers the rows with a miswritten in-app prefix: they name a real activity, yet
    // must not open it.
    expect(d.open).not.toHaveBeenCalled();
  });

  it('answers without waiting for what it starts', async () => {
    // A promise that never settles: if decideNavigation awaited open or openOutside, the test
    // would run into its time limit.
    const never = () => new Promise<never>(() => {});
    const d = deps({ open: vi.fn(never), openOutside: vi.fn(never) });
    await expect(
      decideNavigation({ activity: customPage }, { url: `veltraV3:/${GALLERY}` }, d),
    ).resolves.toBe('cancel');
    await expect(decideNavigation({ activity: website }, { url: 'tel:1' }, d)).resolves.toBe(
      'cancel',
    );
  });
});
