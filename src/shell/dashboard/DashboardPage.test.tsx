/*
 * Renders whole dashboard pages from one shared test config and drives them by role, keyboard and
 * system back. Each rendering test makes its own screen, whose page stack and event log show what
 * a tap led to. The drawer and the app bar are loaded lazily, so queries that depend on them wait,
 * with a longer limit than the default, while the grid is there from the first render.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { DashboardActivity } from '../../app/config/dashboardActivity';
import { resolveItems } from '../../app/config/resolveItems';
import { testConfig } from '../../testSupport/fakes';
import { renderOnScreen, testScreen } from '../../testSupport/testScreen';
import { DashboardPage } from './DashboardPage';

const config = testConfig();
const dashboard = (title: string) =>
  config.activities.find((e) => e.activity.title === title)!.activity as DashboardActivity;

describe('DashboardPage', () => {
  // The drawer button appears late: the page waits for its entrance time plus 50 ms, then loads
  // the drawer's code, and shows the button once it has been handed a control.
  it('shows the login dashboard as buttons named by what they show, in layout order', async () => {
    renderOnScreen(testScreen({ config }), <DashboardPage activity={dashboard('Login')} />);
    // Once the drawer's code is there, keyboard users get a button to it.
    await screen.findByRole('button', { name: 'Open navigation menu' }, { timeout: 5000 });
    // Buttons come back in document order, which is also the tab order here. The drawer button has
    // no label attribute, so its text is used instead.
    const names = screen
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(names).toEqual([
      // First in the tab order: the keyboard's way to the drawer of a screen without an app bar.
      'Open navigation menu',
      'Corvath App',
      // The picture count it shows is part of its name.
      'Gallery, 6',
      'Calculator',
      'Tetris',
      'About Us',
      'Privacy',
    ]);
    // Plain cards without a picture are decoration, not controls.
    expect(screen.queryByRole('button', { name: 'Relleno' })).toBeNull();
  });

  it('opens the target of a button with the keyboard, logging the navigation', async () => {
    const starting = testScreen({ config });
    const { pages, logEvent } = starting;
    renderOnScreen(starting, <DashboardPage activity={dashboard('Starting')} />);
    // The first Tab must land on the card, so nothing focusable may come before it at this point.
    await userEvent.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Im 18' }));
    await userEvent.keyboard('{Enter}');
    // The component does not await the navigator's promise, so the new page has to be waited for.
    await waitFor(() => expect(pages.top.name).toBe('/dashboard_1654770783_ceca9ebd8b'));
    expect(logEvent).toHaveBeenCalledWith('v3-navigation', new Map([['to', 'DashboardActivity']]));
  });

  it('keeps the caption in the layout though its colour is transparent', () => {
    renderOnScreen(testScreen({ config }), <DashboardPage activity={dashboard('Starting')} />);
    const caption = screen.getByText('Logo');
    expect(caption.style.color).toBe('rgba(0, 0, 0, 0)');
    expect(caption.style.fontFamily).toContain('Lato');
  });

  it('shows the gallery button with its picture count', () => {
    renderOnScreen(testScreen({ config }), <DashboardPage activity={dashboard('Login')} />);
    expect(screen.getByRole('button', { name: 'Gallery, 6' }).textContent).toContain('6');
  });

  it('resolves a dashboard once per run', () => {
    const login = dashboard('Login');
    // Identity matters, not just equal content: the page resolves its items on every render, and
    // the grid repacks whenever the array is a different one.
    expect(resolveItems(login, config)).toBe(resolveItems(login, config));
    expect(resolveItems(login, config).map((i) => i.caption)).toEqual([
      'Relleno',
      'Corvath App',
      'Relleno 2',
      'Gallery',
      'Calculator',
      'Tetris',
      'Relleno 5',
      'About Us',
      'Privacy',
    ]);
  });

  it('a dashboard with actions has an app bar; its search is a popup that back closes', async () => {
    // A single action is enough to give the page an app bar. The spread makes a new activity, so
    // the shared config stays as it is for the other tests.
    const starting = {
      ...dashboard('Starting'),
      appBarActions: [{ type: 'SearchAction', title: 'Find' }] as const,
    };
    const s = testScreen({ config });
    renderOnScreen(s, <DashboardPage activity={starting} />);
    // No keyboard-only drawer button: the bar has the drawer's.
    expect(screen.queryByText('Open navigation menu')).toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: 'Find' }, { timeout: 5000 }));
    // The search sits on the page stack as a popup, which is why system back can close it below
    // without leaving the dashboard.
    await waitFor(() => expect(s.pages.top.kind).toBe('popup'));
    const field = await screen.findByRole('textbox', { name: 'Search' }, { timeout: 5000 });
    await userEvent.type(field, 'gallery');
    expect(await screen.findByRole('button', { name: /Gallery/ }, { timeout: 5000 })).toBeTruthy();
    // The results take the grid's place, for the eye and for the ear.
    const grid = document.querySelector('main[aria-label="Starting"]')!;
    // The grid was fetched by selector because role queries skip elements hidden from the
    // accessibility tree.
    await waitFor(() => expect(grid.getAttribute('aria-hidden')).toBe('true'));
    // The press does not go through the testing library, so act is needed to flush the state
    // updates it causes.
    act(() => s.systemBack.press());
    await waitFor(() => expect(s.pages.top.kind).toBe('page'));
    await waitFor(() => expect((field as HTMLInputElement).value).toBe(''));
    // Finding the grid by role again shows that its hidden mark is gone.
    expect(await screen.findByRole('main', { name: 'Starting' })).toBeTruthy();
  });
});
