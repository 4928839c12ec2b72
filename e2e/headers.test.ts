/*
 * Checks the security headers of the app and its own pages, first as sent in plain responses and
 * then as a browser enforces them. `directive` turns a raw header into a list of sources to
 * compare. `policyViolations` listens to a page's console, so it has to be called before the
 * navigation it watches. An ordinary walk through the screens must leave its list empty, while
 * deliberate breaches must put the matching directive's name in it.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Page, test } from '@playwright/test';
import { OWN_PAGE_SANDBOX } from '../src/engines/webView/frameSandbox';

import {
  ASSETS,
  BUILDER,
  INGEST,
  loginButton,
  openLogin,
  ROUTES,
  SITE,
  START_BUTTON,
  stubSite,
  systemBack,
  topFrame,
} from './support';

const CALCULATOR = ASSETS.calculator;

/** Every policy violation the browser reports on the console, from the app or its frames. */
function policyViolations(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
  // The array is returned empty and keeps filling as messages arrive, so callers read it after the
  // steps they watch.
  return seen;
}

/** A directive's sources in the policy among `header`'s that has it (hosts join policies by ", "). */
const directive = (header: string, name: string) =>
  header
    .split(', ')
    .flatMap((policy) => policy.split(';'))
    .map((part) => part.trim().split(/\s+/))
    .find(([key]) => key === name)
    ?.slice(1);

test.describe('security headers', () => {
  test('the app and its own pages are sent with their policies and nosniff', async ({
    request,
  }) => {
    for (const path of ['/', ROUTES.login, '/sw.js']) {
      const headers = (await request.get(path)).headers();
      expect(headers['x-content-type-options'], path).toBe('nosniff');
      const policy = headers['content-security-policy'] ?? '';
      // The app itself, and the built page's own small scripts by their digests: nothing else.
      const [self, ...digests] = directive(policy, 'script-src') ?? [];
      expect(self, path).toBe("'self'");
      // No digests at all passes; a further source of another kind, such as a host or
      // 'unsafe-inline', fails the pattern.
      for (const digest of digests) expect(digest, path).toMatch(/^'sha256-[A-Za-z0-9+/=]+'$/);
      // Nothing frames the app's documents, the app included.
      expect(policy, path).toMatch(/(^|; |, )frame-ancestors 'none'(;|,|$)/);
      // Only these four are required, in no set order; further sources do not fail the check.
      expect(directive(policy, 'connect-src'), path).toEqual(
        expect.arrayContaining(["'self'", BUILDER, INGEST, SITE]),
      );
    }
    const page = (await request.get(CALCULATOR)).headers();
    expect(page['x-content-type-options']).toBe('nosniff');
    // The app's own pages get a policy of their own: their own origin, in a sandbox.
    const own = page['content-security-policy'] ?? '';
    // Unlike the app's connect-src check above, these compare whole lists: one source more, or the
    // sandbox tokens in another order, fails.
    expect(directive(own, 'connect-src')).toEqual(["'self'"]);
    expect(directive(own, 'sandbox')).toEqual(OWN_PAGE_SANDBOX.split(' '));
    expect(directive(own, 'frame-ancestors')).toEqual(["'self'"]);
    expect(directive(own, 'form-action')).toEqual(["'none'"]);
  });

  test('the app runs under its policy: dashboards, local pages, a web site, the gallery', async ({
    page,
  }) => {
    const violations = policyViolations(page);
    await stubSite(page, '<title>Site</title><h1>Stand-in</h1>');
    await openLogin(page);
    const open = async (name: string, check: () => Promise<void>) => {
      await loginButton(page, name).tap();
      await expect(page.getByRole('banner').getByRole('heading', { name })).toBeVisible();
      await check();
      await systemBack(page);
      // Waiting for the heading to go keeps the next tap from coming while the closed page is
      // still on top.
      await expect(page.getByRole('banner').getByRole('heading', { name })).toHaveCount(0);
    };
    await open('Calculator', () =>
      expect(topFrame(page).getByRole('button', { name: 'Equals' })).toBeVisible(),
    );
    await open('Tetris', () =>
      expect(topFrame(page).getByRole('button', { name: 'Start' })).toBeVisible(),
    );
    await open('About Us', () => expect(topFrame(page).getByRole('heading').first()).toBeVisible());
    await open('Corvath App', () =>
      expect(topFrame(page).getByRole('heading', { name: 'Stand-in' })).toBeVisible(),
    );
    await open('Gallery', () => expect(page.getByRole('button', { name: 'Logo' })).toBeVisible());
    expect(violations).toEqual([]);
  });

  test('the policy is enforced: no inline script in the app, no outside host from a page', async ({
    page,
  }) => {
    const violations = policyViolations(page);
    await page.goto('/');
    await expect(page.getByRole('button', { name: START_BUTTON })).toBeVisible();
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
      // An inline script that is allowed runs during `append`, so the flag can be read at once,
      // with no wait.
      return (window as unknown as { injected?: boolean }).injected === true;
    });
    expect(ran).toBe(false);

    // Answers for the outside host locally, so the fetch below does not depend on that host being
    // reachable.
    await page.route(`${BUILDER}/**`, (route) => route.fulfill({ body: '{}' }));
    // Opened as the top document, the calculator is held to the policy of its own response, not to
    // the app's.
    await page.goto(CALCULATOR);
    const reached = await page.evaluate(
      (url) =>
        fetch(url).then(
          () => true,
          () => false,
        ),
      `${BUILDER}/v3/ping/`,
    );
    expect(reached).toBe(false);
    // The listener outlives both navigations, so one list holds the script refused in the app and
    // the fetch refused in the calculator.
    expect(violations.join('\n')).toMatch(/script-src/);
    expect(violations.join('\n')).toMatch(/connect-src/);
  });

  test('no other site can frame the app', async ({ page, baseURL }) => {
    // Another origin on the same machine: the app's address with another port.
    const other = createServer((_req, res) => {
      res.setHeader('Content-Type', 'text/html');
      res.end(`<iframe src="${baseURL}/" title="framed"></iframe>`);
    });
    // Port 0 makes the system pick a free port, which `address()` can tell only once the server
    // listens.
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = other.address() as AddressInfo;
      const violations = policyViolations(page);
      await page.goto(`http://127.0.0.1:${port}/`);
      // The reported refusal has to come first: a frame that is still loading has no start button
      // either, so the count of zero below would prove nothing by itself.
      await expect.poll(() => violations.join('\n')).toMatch(/frame-ancestors/);
      await expect(
        page.frameLocator('iframe').getByRole('button', { name: START_BUTTON }),
      ).toHaveCount(0);
    } finally {
      other.close();
    }
  });
});
