/*
 * Checks the start screen's markup and preload links as plain strings, without parsing them into a
 * document. The tests build a config, some of them with a changed copy of an entry, and look for
 * exact fragments in the result. The assertions therefore depend on attribute order and on the
 * precise CSS text, and a reordered style in the generator can fail them.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../../testSupport/fakes';
import { DASHBOARD_BAR_HEIGHT } from './dashboardBarGeometry';
import { startScreenHtml, startScreenPreloads } from './startScreenHtml';

const urlOf = (key: string) => `/assets/${key}`;

describe('the static start screen', () => {
  it('draws the start dashboard with the live grid geometry and names its items', () => {
    const html = startScreenHtml(testConfig(), urlOf);
    // This card is packed at row 0 and lifts the single column's height from 0 to 1, the row where
    // the next card starts.
    expect(html).toContain('aria-label="Im 18"');
    expect(html).toContain('role="img" aria-label="Logo"');
    // One column: "Logo" sits one square cell below "Im 18".
    expect(html).toContain('top:calc(1 * (100cqw / 1))');
    // This picture is the dashboard's background, drawn by the outer element and not by a card.
    expect(html).toContain("url('/assets/downloaded_assets/file_1654770769689.jpg')");
  });

  it('keeps early taps from before its first button is parsed', () => {
    // A page still arriving is drawn as it is parsed: a button parsed before the script that
    // keeps its taps could be tapped, and the tap lost.
    const html = startScreenHtml(testConfig(), urlOf);
    // A missing script would give -1, which is smaller than any position, so the index is first
    // checked to be 0 or more.
    const keeper = html.indexOf('<script>');
    expect(keeper).toBeGreaterThanOrEqual(0);
    expect(keeper).toBeLessThan(html.indexOf('data-start-screen'));
    expect(html.slice(keeper)).toContain('data-tapped');
  });

  it('preloads the largest picture first', () => {
    // No picture is measured: the first item in layout order that has an image goes first, and the
    // background follows.
    const links = startScreenPreloads(testConfig(), urlOf);
    expect(links.indexOf('file_1654771041451.png')).toBeLessThan(
      links.indexOf('file_1654770769689.jpg'),
    );
    expect(links).toContain('fetchpriority="high"');
  });

  it('draws the app bar of a start dashboard with actions, the grid below it, as the live page', () => {
    const config = testConfig();
    const plain = startScreenHtml(config, urlOf);
    // The unchanged config must have no bar, so that the match further down can only come from the
    // added action.
    expect(plain).not.toContain(`top:${DASHBOARD_BAR_HEIGHT}`);
    const withBar = {
      ...config,
      activities: config.activities.map((entry) =>
        entry.activity.route === config.startRoute
          ? ({
              ...entry,
              activity: {
                ...entry.activity,
                showTitle: true,
                appBarActions: [{ type: 'SearchAction', title: 'Search' }],
              },
            } as typeof entry)
          : entry,
      ),
    };
    const html = startScreenHtml(withBar, urlOf);
    // The top offset has to follow the inset shorthand, since a later declaration wins; the other
    // way round, the grid would lie under the bar.
    expect(html).toContain(
      `<main aria-label="Starting" style="position:absolute;inset:0;top:${DASHBOARD_BAR_HEIGHT};`,
    );
    expect(html).toMatch(/<span style="[^"]*">Starting<\/span><\/div><main/);
  });

  it('draws nothing when the start route is not a dashboard', () => {
    const config = { ...testConfig(), startRoute: '/about' };
    expect(startScreenHtml(config, urlOf)).toBe('');
    expect(startScreenPreloads(config, urlOf)).toBe('');
  });

  it("draws each card's caption area, texts and border as the live card does", () => {
    const base = testConfig();
    const key = 'dashboardbutton_1654770807_848d56602a';
    const entries = base.activities.map((e) => {
      // The start screen's "Im 18" button is kept among the Login entry's items, so that is the
      // entry to change. The map is copied first, and setting an existing key keeps its place in
      // the order.
      if (e.activity.title !== 'Login') return e;
      const items = new Map(e.dashboardItems);
      const item = items.get(key)!;
      items.set(key, {
        ...item,
        subtitle: 'Adults only',
        captionStyle: { ...item.captionStyle!, color: 0xffffffff, fontFamily: 'Open Sans' },
        captionAreaColor: 0x80000000,
        shape: { ...item.shape, borderStyle: 'solid', borderWidth: 2, borderColor: 0xffff0000 },
      });
      return { ...e, dashboardItems: items };
    });
    const html = startScreenHtml({ ...base, activities: entries }, urlOf);
    // Colours are ARGB numbers: alpha 0x80 is 128 of 255, about 0.502, and the pattern also
    // accepts a rounded 0.5. Opaque white loses its alpha and becomes #ffffff. The quotes around
    // the font name arrive as character references because the whole style text is escaped.
    expect(html).toMatch(
      /<span style="[^"]*background-color:rgba\(0, 0, 0, 0\.50?2?\)[^"]*"><span style="font-family:&#34;Open Sans&#34;[^"]*color:#ffffff[^"]*">Im 18<\/span><span style="[^"]*">Adults only<\/span><\/span>/,
    );
    expect(html).toContain('border:2px solid #ff0000');
  });

  it('escapes captions', () => {
    const base = testConfig();
    const entries = base.activities.map((e) => {
      if (e.activity.title !== 'Login') return e;
      const items = new Map(e.dashboardItems);
      const key = 'dashboardbutton_1654770807_848d56602a';
      items.set(key, { ...items.get(key)!, caption: '<b>"18"</b>' });
      return { ...e, dashboardItems: items };
    });
    const html = startScreenHtml({ ...base, activities: entries }, urlOf);
    // Each special character becomes its decimal code: 60 and 62 for the angle brackets, 34 for
    // the quote, which would otherwise end the attribute early.
    expect(html).toContain('aria-label="&#60;b&#62;&#34;18&#34;&#60;/b&#62;"');
  });
});
