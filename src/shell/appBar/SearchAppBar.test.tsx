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

function activityOf(s: TestScreen, route: string): Activity {
  const entry = s.config.activities.find((e) => e.activity.route === route);
  if (!entry) throw new Error(`no ${route}`);
  return entry.activity;
}

function ownAction(key: string, onSelected = vi.fn()): AppBarAction {
  return {
    key,
    appBarElement: () => <button type="button">{key}</button>,
    menuEntry: { title: `${key} entry`, onSelected },
  };
}

/** The bar's drawn shadow: what the user sees of its elevation. */
const shadowOf = (container: HTMLElement) =>
  getComputedStyle(container.querySelector('header')!).boxShadow || 'none';

const buttonNames = () =>
  screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('SearchAppBar', () => {
  it('shows the title and only the About action for an activity without actions; About pushes "/about"', async () => {
    const s = testScreen();
    renderOnScreen(s, <SearchAppBar activity={activityOf(s, GALLERY)} />);
    expect(screen.getByRole('heading', { name: 'Gallery' })).toBeTruthy();
    expect(buttonNames()).toEqual(['About']);
    await userEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(s.pages.top.name).toBe('/about');
  });

  it('shows no action on the About screen itself, and no title when showTitle is off', () => {
    const s = testScreen();
    const about = activityOf(s, '/about');
    renderOnScreen(s, <SearchAppBar activity={{ ...about, showTitle: false }} />);
    expect(buttonNames()).toEqual([]);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it("with four actions shows two and an overflow menu whose entries get the bar's context", async () => {
    const s = testScreen();
    const onC = vi.fn();
    const activity = {
      ...activityOf(s, GALLERY),
      appBarActions: [ownAction('a'), ownAction('b'), ownAction('c', onC)],
    };
    renderOnScreen(s, <SearchAppBar activity={activity} />);
    expect(buttonNames()).toEqual(['a', 'b', 'Show menu']);

    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    const menu = await screen.findByRole('menu');
    const entries = within(menu).getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['c entry', 'About']);
    await userEvent.click(entries[0]!);
    expect(onC).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ pages: s.pages }));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: 'Show menu' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'About' }));
    expect(s.pages.top.name).toBe('/about');
  });

  it('"null" shows the back button over another page, which pops it, and nothing on the first page', async () => {
    const pushed = testScreen({ below: ['/about'] });
    const { unmount } = renderOnScreen(
      pushed,
      <SearchAppBar activity={activityOf(pushed, '/about')} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pushed.pages.state.pages).toHaveLength(1);
    unmount();

    const alone = testScreen({ startRoute: '/about' });
    renderOnScreen(alone, <SearchAppBar activity={activityOf(alone, '/about')} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows the drawer button instead of back when a drawer is attached', async () => {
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
