/*
 * Checks what a page shown in the app's top frame is able to do: learn the location, open dialogs,
 * replace itself with a document it made, or run script out of an SVG. Each test opens an
 * activity, waits until its page is visible in the frame, and then runs a script inside that page
 * through inPage. The verdict comes from the script's answer, from what the frame shows, or from
 * dialog and console events gathered on the outer page. Those listeners and the routes are set up
 * before the activity opens, so nothing early slips by.
 */
import { expect, type Page, test } from '@playwright/test';
import { openActivity, SITE, topFrame } from './support';

/** Another site, reached by a link of the developer's: never one the app is configured with. */
const OTHER = 'https://other.corvathsports-partner.example';

/** Runs `script` as a script of the page shown in the top frame. */
const inPage = <T>(
  page: Page,
  script: (body: Element, arg: string | undefined) => T | Promise<T>,
  arg?: string,
) => topFrame(page).locator('body').evaluate(script, arg);

/** Asks for the location in the top frame's page: the position, or the browser's refusal. */
const askLocation = (page: Page) =>
  inPage(
    page,
    () =>
      new Promise<string>((resolve) =>
        navigator.geolocation.getCurrentPosition(
          (position) => resolve(`at ${position.coords.latitude}`),
          (error) => resolve(`refused ${error.code}`),
          { timeout: 5_000 },
        ),
      ),
    undefined,
  );

test.describe('the location', () => {
  // The app holds the permission: what matters is whom it is handed on to.
  test.use({
    permissions: ['geolocation'],
    geolocation: { latitude: 47.5, longitude: 8.5 },
  });

  test('goes to the configured site alone: never to a page of the app or to another site', async ({
    page,
  }) => {
    await page.route(`${SITE}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><h1>Privacy policy</h1><a href="${OTHER}/">Partner</a>`,
      }),
    );
    await page.route(`${OTHER}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Partner</h1>' }),
    );
    await openActivity(page, 'Calculator');
    await expect(topFrame(page).getByRole('button', { name: 'Equals' })).toBeVisible();
    // Code 1 is the browser's "permission denied". A position that is unavailable or too slow
    // would give 2 or 3, so the text tells a refusal from a mere failure.
    expect(await askLocation(page)).toBe('refused 1');

    await openActivity(page, 'Privacy');
    await expect(topFrame(page).getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
    // The latitude is the emulated one, so the site received a real answer.
    expect(await askLocation(page)).toBe('at 47.5');

    // The link leads to another origin within the same frame. A permission tied to the frame alone
    // would carry over to the partner's page.
    await topFrame(page).getByRole('link', { name: 'Partner' }).tap();
    await expect(topFrame(page).getByRole('heading', { name: 'Partner' })).toBeVisible();
    expect(await askLocation(page)).toBe('refused 1');
  });
});

test('no page shows modal dialogs: a loop of them ends at once, and no dialog is shown', async ({
  page,
}) => {
  const dialogs: string[] = [];
  // A dialog that did open would block the page, so it is dismissed as well as recorded, and the
  // test can reach its final check.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // The function is sent to the frame as source text, so it can use nothing from the test around
  // it.
  const loop = () => {
    const answers: unknown[] = [];
    for (let i = 0; i < 50; i++) {
      answers.push(prompt('Your account password, please'), confirm('Sure?'));
      alert('Again');
    }
    // The hundred answers shrink to their distinct texts in order of first appearance: prompt
    // gives null and confirm gives false. One differing answer in any round would add an entry.
    return [...new Set(answers.map(String))];
  };
  await page.route(`${SITE}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><h1>Privacy policy</h1>' }),
  );
  await openActivity(page, 'Calculator');
  await expect(topFrame(page).getByRole('button', { name: 'Equals' })).toBeVisible();
  // Each answers as a dismissed dialog would.
  expect(await inPage(page, loop, undefined)).toEqual(['null', 'false']);
  // The same loop runs again on the site's page, so both an app page and a site page are covered.
  await openActivity(page, 'Privacy');
  await expect(topFrame(page).getByRole('heading', { name: 'Privacy policy' })).toBeVisible();
  expect(await inPage(page, loop, undefined)).toEqual(['null', 'false']);
  expect(dialogs).toEqual([]);
});

test('a page cannot move its frame to a document it made itself', async ({ page }) => {
  const ran: string[] = [];
  page.on('console', (message) => {
    // Both kinds of document log the same beginning, so one filter catches either.
    if (message.text().startsWith('made by the page')) ran.push(message.text());
  });
  await openActivity(page, 'Calculator');
  await expect(topFrame(page).getByRole('button', { name: 'Equals' })).toBeVisible();
  for (const kind of ['blob', 'data']) {
    // Setting the location can tear down the page the script runs in and make the call reject.
    // That error is swallowed, because only what appears or runs afterwards matters.
    await inPage(
      page,
      (_, which) => {
        const html = `<h1>Made</h1><script>console.log('made by the page: ${which}')</script>`;
        // A blob document takes the origin of its maker while a data document gets an opaque one,
        // so each way is tried by itself.
        location.href =
          which === 'blob'
            ? URL.createObjectURL(new Blob([html], { type: 'text/html' }))
            : `data:text/html,${encodeURIComponent(html)}`;
      },
      kind,
    ).catch(() => undefined);
  }
  await expect(topFrame(page).getByRole('heading', { name: 'Made' })).toHaveCount(0);
  expect(ran).toEqual([]);
});

test.describe('an SVG sent to be saved', () => {
  test.use({ serviceWorkers: 'block' });

  test("still draws as a page's picture, and runs nothing where a frame opens it", async ({
    page,
  }) => {
    const ran: string[] = [];
    page.on('console', (message) => {
      if (message.text() === 'the picture ran') ran.push(message.text());
    });
    // The picture has both a size that can be measured and a script that would log if it ran.
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30">' +
      "<script>console.log('the picture ran')</script>" +
      '<rect width="40" height="30" fill="#623e95"/></svg>';
    // As the build's headers send a content file that is no page and not shown as it is.
    await page.route('**/assets/downloaded_assets/planted.svg', (route) =>
      route.fulfill({
        headers: {
          'Content-Type': 'image/svg+xml',
          'Content-Disposition': 'attachment',
          'X-Content-Type-Options': 'nosniff',
        },
        body: svg,
      }),
    );
    await openActivity(page, 'Calculator');
    await expect(topFrame(page).getByRole('button', { name: 'Equals' })).toBeVisible();
    const drawn = await inPage(page, async (body) => {
      const url = new URL('/assets/downloaded_assets/planted.svg', location.href).href;
      const image = new Image();
      image.src = url;
      // decode() rejects when the picture cannot be drawn, so the attachment header must not
      // hinder its use as an image.
      await image.decode();
      const frame = document.createElement('iframe');
      frame.src = url;
      body.append(frame);
      // Nothing signals that a script did not run, so the frame is given a second in which it
      // could have.
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      return { width: image.naturalWidth, height: image.naturalHeight };
    });
    expect(drawn).toEqual({ width: 40, height: 30 });
    expect(ran).toEqual([]);
  });
});
