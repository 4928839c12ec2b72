/*
 * Renders a scaffold around a test screen and drives its navigation drawer through the real page
 * stack, checking both what is drawn and what the stack holds. The open drawer counts as a popup
 * entry, so closing, choosing an entry and asking twice are each judged by the stack's names or
 * kinds. Checks that the drawer has gone are awaited, because the host defers closing and the
 * drawer then plays its exit. The last cases cover a scroll offset shared through the
 * configuration, an app with no About screen, and the header's text colours, which are computed
 * without rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { Activity } from '../../app/config/appConfig';
import { renderOnScreen, type TestScreen, testScreen } from '../../testSupport/testScreen';
import { ActivityScaffold } from '../scaffold/ActivityScaffold';
import { headerTextColours } from './AppDrawer';
import { drawerScrollOf } from './drawerScroll';

const GALLERY = '/photogallery_1654771252_2e3523bb5d';
const CALCULATOR = '/custompage_1654771837_e88681c854';

/**
 * The route must be configured: `!` checks nothing at run time, so an unknown route throws here on
 * reading `.activity`.
 */
function activityOf(s: TestScreen, route: string): Activity {
  return s.config.activities.find((e) => e.activity.route === route)!.activity;
}

function renderGallery(s: TestScreen) {
  return renderOnScreen(
    s,
    <ActivityScaffold activity={activityOf(s, GALLERY)} content={<p>gallery content</p>} />,
  );
}

/**
 * Role queries skip hidden elements. A closed drawer stays mounted (`keepMounted`), so null here
 * means closed, not removed from the document.
 */
const drawer = () => screen.queryByRole('dialog', { name: 'Navigation menu' });

async function openByButton() {
  await userEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  return screen.findByRole('dialog', { name: 'Navigation menu' });
}

describe('AppDrawer', () => {
  it('opens as a popup on the page stack with the six entries, a divider and About', async () => {
    const s = testScreen({ below: [GALLERY] });
    renderGallery(s);
    expect(drawer()).toBeNull();
    const dialog = await openByButton();
    expect(s.pages.top.kind).toBe('popup');
    expect(within(dialog).getByText('..')).toBeTruthy();
    const list = within(dialog).getByRole('list', { name: 'Activities' });
    // The order matters too. About is missing because its tile lies outside the list, below the
    // divider.
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Corvath App', 'Gallery', 'Calculator', 'Tetris', 'About Us', 'Privacy']);
    expect(within(dialog).getByRole('separator')).toBeTruthy();
    expect(within(dialog).getAllByRole('button').at(-1)!.textContent).toBe('About');
  });

  it('closes when its popup leaves the stack, as the system back does', async () => {
    const s = testScreen({ below: [GALLERY] });
    renderGallery(s);
    await openByButton();
    act(() => s.systemBack.press());
    await waitFor(() => expect(drawer()).toBeNull());
    expect(s.pages.top.name).toBe(GALLERY);
  });

  it('takes the focus while open, is dismissed by Escape through a pop, and gives the focus back', async () => {
    const s = testScreen({ below: [GALLERY] });
    renderGallery(s);
    const button = screen.getByRole('button', { name: 'Open navigation menu' });
    const dialog = await openByButton();
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(drawer()).toBeNull());
    // Escape reaches the control's `close`, which pops only while the popup is on top. Exactly one
    // entry goes, so the gallery page stays.
    expect(s.pages.state.pages.map((p) => p.name)).toEqual([s.config.startRoute, GALLERY]);
    await waitFor(() => expect(document.activeElement).toBe(button));
  });

  it('opens one popup however often it is asked while open', async () => {
    const s = testScreen({ below: [GALLERY] });
    renderGallery(s);
    await openByButton();
    // The open modal hides the page behind it from role queries, hence `hidden: true`. The second
    // `open` finds the id of its popup still on the stack and returns before pushing.
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu', hidden: true }));
    expect(s.pages.state.pages.map((p) => p.kind)).toEqual(['page', 'page', 'popup']);
  });

  it('opens an entry through the navigator from the drawer: closed first, then the route pushed', async () => {
    const s = testScreen({ below: [GALLERY] });
    // The spy still calls the real method, so the navigation checked below really happens.
    const openFromDrawer = vi.spyOn(s.navigator, 'openFromDrawer');
    renderGallery(s);
    const dialog = await openByButton();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Calculator' }));
    expect(openFromDrawer).toHaveBeenCalledExactlyOnceWith(
      activityOf(s, CALCULATOR),
      expect.objectContaining({ pages: s.pages }),
    );
    await waitFor(() => expect(s.pages.top.name).toBe(CALCULATOR));
    // Three pages and no popup: the drawer's entry was removed rather than left beneath the
    // calculator.
    expect(s.pages.state.pages.map((p) => p.kind)).toEqual(['page', 'page', 'page']);
  });

  it('still closes and pushes again when the entry is the activity on screen', async () => {
    const s = testScreen({ below: [GALLERY] });
    renderGallery(s);
    const dialog = await openByButton();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Gallery' }));
    await waitFor(() =>
      expect(s.pages.state.pages.map((p) => p.name)).toEqual([
        s.config.startRoute,
        GALLERY,
        GALLERY,
      ]),
    );
  });

  it('About pops the drawer and pushes "/about"', async () => {
    const s = testScreen({ below: [GALLERY] });
    renderGallery(s);
    const dialog = await openByButton();
    await userEvent.click(within(dialog).getByRole('button', { name: 'About' }));
    // No wait is needed: the tile's tap handler pops and pushes in the same turn.
    expect(s.pages.state.pages.map((p) => p.name)).toEqual([
      s.config.startRoute,
      GALLERY,
      '/about',
    ]);
  });

  it('keeps the list offset between openings and across drawers of the same configuration', async () => {
    const s = testScreen({ below: [GALLERY] });
    const first = renderGallery(s);
    let dialog = await openByButton();
    // The element that scrolls is the box around the list, which carries the scroll handler and
    // the ref.
    const list = within(dialog).getByRole('list', { name: 'Activities' }).parentElement!;
    list.scrollTop = 37;
    // The handler copies 37 into the offset object belonging to the configuration's drawer.
    fireEvent.scroll(list);
    expect(drawerScrollOf(s.config.drawer).offset).toBe(37);
    act(() => s.pages.pop());
    await waitFor(() => expect(drawer()).toBeNull());
    // Unmounting discards the first drawer's own state, so only the shared offset can carry the
    // position over.
    first.unmount();

    // Another screen's drawer starts where the first one was left.
    s.pages.pushNamed(CALCULATOR);
    renderOnScreen(
      s,
      <ActivityScaffold activity={activityOf(s, CALCULATOR)} content={<p>calculator</p>} />,
    );
    dialog = await openByButton();
    const second = within(dialog).getByRole('list', { name: 'Activities' }).parentElement!;
    // A different element proves that 37 was restored as the drawer opened, not left over in the
    // document.
    expect(second).not.toBe(list);
    expect(second.scrollTop).toBe(37);
  });

  it('ends with no divider and no About in an app without an About screen', async () => {
    const base = testScreen();
    // Copied, with the list filtered into a new array, so the base configuration is left
    // unchanged.
    const config = {
      ...base.config,
      activities: base.config.activities.filter((e) => e.kind !== 'about'),
    };
    const s = testScreen({ config, below: [GALLERY] });
    renderGallery(s);
    const dialog = await openByButton();
    expect(within(dialog).queryByRole('separator')).toBeNull();
    expect(within(dialog).queryByRole('button', { name: 'About' })).toBeNull();
    expect(within(dialog).getAllByRole('button').at(-1)!.textContent).toBe('Privacy');
  });

  it.each([
    ['light', 0xffffffff],
    ['dark', 0xff0b1430],
  ] as const)(
    "draws the header's words in the colour made for its own, in a %s scheme",
    (brightness, onPrimary) => {
      const { theme } = testScreen().config;
      // `onSurface` differs from both expected colours, so taking the text colour from it would
      // fail either case.
      const scheme = { ...theme.colorScheme, brightness, onPrimary, onSurface: 0xffe6ecff };
      const colours = headerTextColours({ ...theme, colorScheme: scheme }, false);
      // The mask drops the alpha byte and the padding restores leading zeros: 0xff0b1430 becomes
      // 0x0b1430, prints as "b1430", and is padded to "#0b1430".
      expect(colours.color).toBe(`#${(onPrimary & 0xffffff).toString(16).padStart(6, '0')}`);
      // Only words over a picture get a shadow, and it is drawn in the scheme's `primary`, which
      // the spread above leaves as configured.
      expect(headerTextColours({ ...theme, colorScheme: scheme }, true).textShadow).toContain(
        '#623e95',
      );
    },
  );
});
