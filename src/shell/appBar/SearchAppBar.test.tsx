/*
 * Renders the bar on a test screen and checks it from the user's side: button names, the heading,
 * the drawn shadow, and what a press does to the page stack, the launcher or the drawer. Each test
 * builds its own screen, so pages pushed in one do not reach the next. The number of link actions
 * given decides whether a test meets the overflow menu, since About is added to them and counts
 * towards the limit of three.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AppBarAction } from '../../app/config/appBarAction';
import type { Activity } from '../../app/config/appConfig';
import { renderOnScreen, type TestScreen, testScreen } from '../../testSupport/testScreen';
import { ScreenThemeProvider } from '../../theme/theme';
import { DrawerControlValue } from '../drawer/drawerControl';
import { SearchAppBar } from './SearchAppBar';

const GALLERY = '/photogallery_1654771252_2e3523bb5d';
const LOGIN = '/dashboard_1654770783_ceca9ebd8b';

/**
 * Throws on an unknown route, so a changed test configuration fails here with the route's name and
 * not later inside the bar.
 */
function activityOf(s: TestScreen, route: string): Activity {
  const entry = s.config.activities.find((e) => e.activity.route === route);
  if (!entry) throw new Error(`no ${route}`);
  return entry.activity;
}

/** A configured link action, as a document gives it. */
function link(title: string, target: string): AppBarAction {
  return { type: 'LinkAction', title, icon: 'link', target };
}

/** The bar's drawn shadow: what the user sees of its elevation. */
const shadowOf = (container: HTMLElement) =>
  getComputedStyle(container.querySelector('header')!).boxShadow || 'none';

/**
 * Names come in document order, so comparing the list checks order as well as presence. The query
 * variant returns an empty list when there are no buttons, which several tests expect.
 */
const buttonNames = () =>
  screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('SearchAppBar', () => {
  it('shows the title and only the About action for an activity without actions; About pushes "/about"', async () => {
    const s = testScreen();
    renderOnScreen(s, <SearchAppBar activity={activityOf(s, GALLERY)} />);
    expect(screen.getByRole('heading', { name: 'Gallery' })).toBeTruthy();
    expect(buttonNames()).toEqual(['About']);
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    // The About action pushes its route directly on the page stack, so the result can be read
    // without waiting.
    expect(s.pages.top.name).toBe('/about');
  });

  it('shows no action on the About screen itself, and no title when showTitle is off', () => {
    const s = testScreen();
    const about = activityOf(s, '/about');
    // The route contains the About route's text, so the action is left out although the app has an
    // About screen.
    renderOnScreen(s, <SearchAppBar activity={{ ...about, showTitle: false }} />);
    expect(buttonNames()).toEqual([]);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('with four actions shows two and an overflow menu; its entries carry the actions out', async () => {
    const s = testScreen();
    // Three links and About make four, one over the limit: a and b stay in the bar, c and About
    // move to the menu.
    const activity = {
      ...activityOf(s, GALLERY),
      appBarActions: [link('a', 'https://a.example/'), link('b', '/about'), link('c', LOGIN)],
    };
    renderOnScreen(s, <SearchAppBar activity={activity} />);
    expect(buttonNames()).toEqual(['a', 'b', 'Show menu']);

    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    const menu = await screen.findByRole('menu');
    const entries = within(menu).getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['c', 'About']);
    await userEvent.click(entries[0]!);
    // A link opens through the navigator, whose result the action does not await, so the page may
    // appear after the click has resolved.
    await waitFor(() => expect(s.pages.top.name).toBe(LOGIN));
    // While open, the menu hides the rest of the page from role queries, so the overflow button
    // can be found again only once the menu is gone.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'About' }));
    expect(s.pages.top.name).toBe('/about');
  });

  it('a link action to an address hands it to another app; one to a route opens its activity', async () => {
    const s = testScreen();
    // Two links and About make exactly three, so both links are buttons in the bar and no menu is
    // needed.
    const activity = {
      ...activityOf(s, GALLERY),
      appBarActions: [link('Mail us', 'mailto:club@example.com'), link('Login', LOGIN)],
    };
    renderOnScreen(s, <SearchAppBar activity={activity} />);
    await userEvent.click(screen.getByRole('button', { name: 'Mail us' }));
    await waitFor(() => expect(s.launcher.open).toHaveBeenCalledWith('mailto:club@example.com'));
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(s.pages.top.name).toBe(LOGIN));
  });

  it('offers no About in an app without an About screen', () => {
    // This screen only supplies the configuration; the one drawn below gets a copy of it without
    // the About entry.
    const base = testScreen();
    const config = {
      ...base.config,
      activities: base.config.activities.filter((e) => e.activity.route !== '/about'),
    };
    const s = testScreen({ config });
    renderOnScreen(s, <SearchAppBar activity={activityOf(s, GALLERY)} />);
    expect(buttonNames()).toEqual([]);
  });

  it("draws a text of the app's own wording in place of the runtime's", () => {
    // Both the configuration and its texts are spread, so the About wording is the one thing that
    // differs.
    const base = testScreen();
    const s = testScreen({
      config: { ...base.config, texts: { ...base.config.texts, about: 'Om oss' } },
    });
    renderOnScreen(s, <SearchAppBar activity={activityOf(s, GALLERY)} />);
    expect(buttonNames()).toEqual(['Om oss']);
  });

  it('"null" shows the back button over another page, which pops it, and nothing on the first page', async () => {
    const pushed = testScreen({ below: ['/about'] });
    const { unmount } = renderOnScreen(
      pushed,
      <SearchAppBar activity={activityOf(pushed, '/about')} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The screen has one page below the shown one, so a single page is left after the pop.
    expect(pushed.pages.state.pages).toHaveLength(1);
    // The first bar has to leave the document, or its Back button would be found by the query on
    // the second one.
    unmount();

    const alone = testScreen({ startRoute: '/about' });
    renderOnScreen(alone, <SearchAppBar activity={activityOf(alone, '/about')} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows the drawer button instead of back when a drawer is attached', async () => {
    // A page lies below, so back would be the implied control if there were no drawer. The
    // platform here has a back control of its own; without one, both buttons would show.
    const s = testScreen({ below: [LOGIN] });
    const drawer = { open: vi.fn() };
    renderOnScreen(
      s,
      <DrawerControlValue.Provider value={drawer}>
        <SearchAppBar activity={activityOf(s, LOGIN)} />
      </DrawerControlValue.Provider>,
    );
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(drawer.open).toHaveBeenCalledOnce();
  });

  it('is flat when the primary colour is translucent and raised when it is opaque', () => {
    const s = testScreen();
    const gallery = activityOf(s, GALLERY);
    const opaque = renderOnScreen(s, <SearchAppBar activity={gallery} />);
    expect(shadowOf(opaque.container)).not.toBe('none');
    opaque.unmount();

    // The top byte is the alpha: 0x80 is not 0xff, so the elevation is 0 and no shadow is drawn.
    const theme = { ...s.config.theme, primaryColor: 0x80623e95 };
    const flat = renderOnScreen(
      s,
      <ScreenThemeProvider theme={theme}>
        <SearchAppBar activity={gallery} />
      </ScreenThemeProvider>,
    );
    expect(shadowOf(flat.container)).toBe('none');
  });
});
