/*
 * Exercises the bundled content pages directly at their own addresses, without going through the
 * app's screens. The calculator is read from its display, the block game both from its page and
 * from a state function it puts on `window`, and the link pages by the exact `href` of their
 * links. The error page is watched for network requests and then searched for elements that could
 * load something.
 */
import { expect, type Page, test } from '@playwright/test';
import { ASSETS } from './support';

const { calculator: CALCULATOR, aboutUs: ABOUT_US, team: TEAM, game: GAME } = ASSETS;
const { gameLevel2: GAME_LEVEL_2, errorPage: ERROR_PAGE } = ASSETS;

/**
 * The fields of the game's state that the page hands out; `piece` may be null, hence the optional
 * chaining where its position is read.
 */
interface GameState {
  score: number;
  lines: number;
  level: number;
  over: boolean;
  paused: boolean;
  started: boolean;
  piece: { type: string; x: number; y: number; rotation: number } | null;
}

/**
 * Each call returns a copy serialised out of the page, so a state kept in a variable does not
 * change as the game goes on and can be compared with a later one.
 */
const gameState = (page: Page) =>
  page.evaluate(() => (window as unknown as { tetrisState: () => GameState }).tetrisState());

test.describe('calculator', () => {
  // The cases fix the arithmetic rules. Operations run from left to right: 2 + 3 = 5, then 5 × 4 =
  // 20. A repeated Equals repeats the last step: 5, then 5 + 3 = 8. Percent after Add is a share
  // of the first number: 10 % of 200 is 20, which gives 220. Rounding must not show: 0.1 + 0.2
  // reads 0.3, and a third times three reads 1.
  const cases: [string[], string][] = [
    [['1', '2', 'Multiply', '3', 'Equals'], '36'],
    [['1', 'Divide', '0', 'Equals'], 'Error'],
    [['Decimal point', '1', 'Add', 'Decimal point', '2', 'Equals'], '0.3'],
    [['1', 'Divide', '3', 'Multiply', '3', 'Equals'], '1'],
    [['2', 'Add', '3', 'Multiply', '4', 'Equals'], '20'],
    [['2', 'Add', '3', 'Equals', 'Equals'], '8'],
    [['2', '0', '0', 'Add', '1', '0', 'Percent', 'Equals'], '220'],
    [['5', 'Change sign', 'Multiply', '3', 'Equals'], '-15'],
    [['1', '2', '3', 'Backspace', 'Equals'], '12'],
  ];
  for (const [keys, shown] of cases) {
    test(`${keys.join(' ')} shows ${shown}`, async ({ page }) => {
      await page.goto(CALCULATOR);
      // Names match in full, since a plain name would also match any button whose label merely
      // contains it.
      for (const name of keys) await page.getByRole('button', { name, exact: true }).tap();
      await expect(page.getByRole('status')).toHaveText(shown);
    });
  }

  test('recovers from an error with the next digit and takes keyboard input', async ({ page }) => {
    await page.goto(CALCULATOR);
    const display = page.getByRole('status');
    // Typed without a pause to clear the error: the 9 that follows must start a new number, so 9 ×
    // 4 gives 36.
    await page.keyboard.type('7/0=');
    await expect(display).toHaveText('Error');
    await page.keyboard.type('9*4');
    await page.keyboard.press('Enter');
    await expect(display).toHaveText('36');
  });
});

test.describe('block game', () => {
  test('starts, moves with the Left button and ArrowLeft, and scores a drop', async ({ page }) => {
    await page.goto(GAME);
    await expect(page.locator('#score')).toHaveText('0');
    await page.getByRole('button', { name: 'Start' }).tap();
    const first = await gameState(page);
    expect(first.started).toBe(true);
    expect(first.piece).not.toBeNull();

    await page.getByRole('button', { name: 'Left' }).tap();
    // Positions are compared with the first reading, so the test does not depend on which piece
    // came or where it started.
    expect((await gameState(page)).piece?.x).toBe(first.piece!.x - 1);
    await page.keyboard.press('ArrowLeft');
    expect((await gameState(page)).piece?.x).toBe(first.piece!.x - 2);

    await page.getByRole('button', { name: 'Drop' }).tap();
    const after = await gameState(page);
    expect(after.score).toBeGreaterThan(0);
    // The page's score must agree with the state, not just be above zero.
    await expect(page.locator('#score')).toHaveText(String(after.score));
  });

  test('pauses with P and ends when the stack reaches the top', async ({ page }) => {
    await page.goto(GAME);
    await page.getByRole('button', { name: 'Start' }).tap();
    await page.keyboard.press('p');
    expect((await gameState(page)).paused).toBe(true);
    await page.getByRole('button', { name: 'Resume' }).tap();
    expect((await gameState(page)).paused).toBe(false);

    // Each space is pressed only while the game still runs. The limit of 60 ends the loop if the
    // stack never reaches the top, and the check below then fails.
    for (let i = 0; i < 60 && !(await gameState(page)).over; i++) await page.keyboard.press(' ');
    expect((await gameState(page)).over).toBe(true);
    await page.getByRole('button', { name: 'Play again' }).tap();
    // Compares these two fields alone; the new piece is left open.
    expect(await gameState(page)).toMatchObject({ over: false, score: 0 });
  });

  test('links to its second level, which runs the shared script', async ({ page }) => {
    await page.goto(GAME);
    await expect(page.getByRole('link', { name: 'Level 2' })).toHaveAttribute(
      'href',
      'veltraV3://htmlarchive_1654771635_0a2aa5df2c/levels/2.html',
    );
    await page.goto(GAME_LEVEL_2);
    await page.getByRole('button', { name: 'Start' }).tap();
    expect((await gameState(page)).started).toBe(true);
  });
});

test.describe('About Us', () => {
  // The patterns are anchored at the start of the link's name, so further text after these words
  // does not matter. The addresses are compared letter by letter, including the differing case of
  // their schemes.
  const links: [RegExp, string][] = [
    [/^Open the gallery/, 'veltraV3://photogallery_1654771252_2e3523bb5d'],
    [/^Play Tetris/, 'veltrav3://htmlarchive_1654771635_0a2aa5df2c'],
    [/^Meet the team/, 'veltraV3://custompage_1654771305_e04078af6f/team.html'],
    [/^Hall of fame/, 'veltraV3://custompage_1654771305_e04078af6f/missing.html'],
    [/^Email/, 'mailto:info@corvathsports.example'],
    [/^Call/, 'tel:+27215550100'],
    [/^Visit our website/, 'https://www.corvathsports.example/'],
  ];

  test('offers one link for each kind of destination', async ({ page }) => {
    await page.goto(ABOUT_US);
    // The count makes the list complete: without it an additional link would go unnoticed by the
    // loop.
    await expect(page.getByRole('link')).toHaveCount(links.length);
    for (const [name, href] of links) {
      await expect(page.getByRole('link', { name })).toHaveAttribute('href', href);
    }
  });

  test('its team page chains on to further pages of the same folder', async ({ page }) => {
    await page.goto(TEAM);
    await expect(page.getByRole('link', { name: /^Our story/ })).toHaveAttribute(
      'href',
      'veltraV3://custompage_1654771305_e04078af6f/history.html',
    );
  });
});

test('the error page loads nothing beyond itself', async ({ page }) => {
  const requested: string[] = [];
  // Listening starts before the navigation, so the page's own request is recorded too and must be
  // the single entry.
  page.on('request', (request) => requested.push(request.url()));
  await page.goto(ERROR_PAGE);
  await expect(page.getByRole('heading', { name: 'Page not available' })).toBeVisible();
  expect(requested).toEqual([page.url()]);
  // Requests show what was loaded; this counts the elements that could load or lead elsewhere,
  // even if they have not done so yet.
  const external = await page.evaluate(
    () =>
      // Its one script is the build's inline bridge, which loads nothing.
      document.querySelectorAll('script[src], link, img, iframe, object, embed, [src], [href]')
        .length,
  );
  expect(external).toBe(0);
});
