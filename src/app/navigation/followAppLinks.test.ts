/*
 * Runs the link follower against a real page stack and navigator, with fakes for the platform
 * parts, and looks at which pages end up on the stack. Links arrive in two ways: as the one that
 * started the app, handed over through a promise, or later through the registered listener. Both
 * lead to the same asynchronous decision, so tests wait for the stack to change instead of reading
 * it at once.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppLinks } from '../../platform/appLinks';
import { fakeSystemBack, fakeUrlLauncher } from '../../testSupport/fakePlatform';
import { testConfig } from '../../testSupport/fakes';
import { ActivityNavigator } from './ActivityNavigator';
import { followAppLinks } from './followAppLinks';
import { PageStackModel } from './PageStackModel';

const GALLERY = '/photogallery_1654771252_2e3523bb5d';
const ABOUT_US = '/custompage_1654771305_e04078af6f';
const DOMAIN = 'app.example.com';

/**
 * Leaving out launch stands for an app started without a link; the stack then holds just the start
 * route until open is called.
 */
function setUp(launch?: string) {
  // Without a domain in the configuration every https link would be refused.
  const config = { ...testConfig(), appLinkDomain: DOMAIN };
  const routes = new Map(config.activities.map((e) => [e.activity.route, () => null]));
  const pages = new PageStackModel(routes, config.startRoute, fakeSystemBack());
  const logEvent = vi.fn(async () => undefined);
  const navigator = new ActivityNavigator({ logEvent });
  // Replaced as soon as followAppLinks subscribes, which it does before returning, so the open
  // handed out by setUp reaches the real listener.
  let deliver: (url: string) => void = () => undefined;
  const links: AppLinks = {
    launchLink: async () => launch,
    onLink: (listener) => {
      deliver = listener;
      return () => undefined;
    },
  };
  // Answers for every path, so team.html reads as an existing file though no such asset is set up.
  const readText = vi.fn(async () => '<p>text</p>');
  const urlLauncher = fakeUrlLauncher();
  followAppLinks(links, {
    config,
    pages,
    navigator,
    assets: { readText, isAppAddress: () => false },
    urlLauncher,
  });
  const names = () => pages.state.pages.map((p) => p.name);
  return { pages, names, logEvent, urlLauncher, open: (url: string) => deliver(url), config };
}

describe('links from outside the app', () => {
  it('the link that started the app opens its screen over the first, as a navigation', async () => {
    const { names, logEvent, config } = setUp(`veltrav3://${GALLERY.slice(1)}`);
    await vi.waitFor(() => expect(names()).toEqual([config.startRoute, GALLERY]));
    expect(logEvent).toHaveBeenCalledWith('v3-navigation', expect.any(Map));
  });

  it.each([
    ['the in-app scheme', `veltraV3://${GALLERY.slice(1)}`],
    ["the builder's domain", `https://${DOMAIN}${GALLERY}`],
  ])('a link of %s while the app runs opens its screen', async (_, url) => {
    const { names, open, config } = setUp();
    open(url);
    await vi.waitFor(() => expect(names()).toEqual([config.startRoute, GALLERY]));
  });

  it("a link to a page's file opens that page on it", async () => {
    const { pages, open } = setUp();
    open(`https://${DOMAIN}${ABOUT_US}/team.html`);
    await vi.waitFor(() => expect(pages.top.name).toBe(ABOUT_US));
    // The id is split off the link and the rest becomes the sub path, kept beside the asset it
    // resolves to.
    expect(pages.top.params).toEqual({
      subPath: '/team.html',
      asset: `downloaded_assets${ABOUT_US}/team.html`,
    });
  });

  it.each([
    ['an unknown activity', 'veltrav3://nowhere_1_2'],
    ['another site', `https://evil.example${GALLERY}`],
    ['the domain over plain http', `http://${DOMAIN}${GALLERY}`],
    ['a scheme in capitals', `VELTRAV3://${GALLERY.slice(1)}`],
    ['a mail link', 'mailto:someone@example.com'],
  ])('%s opens nothing, inside or outside the app', async (_, url) => {
    const { names, open, urlLauncher, config } = setUp();
    open(url);
    // The expected result is no change, which a waitFor would confirm at once; the pause gives a
    // wrongly accepted link time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(names()).toEqual([config.startRoute]);
    // A refused link must not be passed on to another app either, which matters for the mail and
    // web addresses here.
    expect(urlLauncher.open).not.toHaveBeenCalled();
  });
});
