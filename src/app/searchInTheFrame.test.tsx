/*
 * Runs the search of the activity frame through the real page stack, routes and navigator, with
 * the platform, web view and system back faked. Each test builds a stack with `app`, opens the bar
 * on its top page with `openBar`, types a query, and then checks the page, the stack or the fakes.
 * Queries go through `top`, which looks up the uppermost layer afresh on each call, so they follow
 * the stack as pages come and go.
 */
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fakePlatform, fakeSystemBack } from '../testSupport/fakePlatform';
import { testConfig } from '../testSupport/fakes';
import { fakeController, fakeWebView } from '../testSupport/fakeWebView';
import { ScreenThemeProvider } from '../theme/ScreenThemeProvider';
import type { AppBarAction } from './config/appBarAction';
import type { ActivityEntry, AppConfig } from './config/appConfig';
import { ActivityNavigator } from './navigation/ActivityNavigator';
import { PageStackModel } from './navigation/PageStackModel';
import { PageStackView } from './PageStackView';
import { aboutPage, galleryPage, webPage } from './pageCode';
import { buildRouteTable } from './routes';

const GALLERY = '/photogallery_1654771252_2e3523bb5d';
const WEBSITE = '/website_1654771063_94fd81548e';

/** What another app's document may put in an app bar: the action that opens the search. */
const openSearch: AppBarAction = { type: 'SearchAction', title: 'Open search' };

/** This app with the search action on every activity, its real routes, from `start` on. */
function app(routes: readonly string[], controller = fakeController()) {
  const base = testConfig();
  const config: AppConfig = {
    ...base,
    activities: base.activities.map(
      (entry) =>
        ({
          ...entry,
          activity: { ...entry.activity, appBarActions: [openSearch] },
        }) as ActivityEntry,
    ),
  };
  const systemBack = fakeSystemBack();
  // The first route starts the stack and the others are pushed before the render, so `['/x',
  // '/y']` is drawn from the outset with /y on top.
  const pages = new PageStackModel(buildRouteTable(config), routes[0]!, systemBack);
  for (const route of routes.slice(1)) pages.pushNamed(route);
  const logEvent = vi.fn(async (_name: string, _parameters: ReadonlyMap<string, string>) => {});
  const navigator = new ActivityNavigator({ logEvent });
  const view = fakeWebView(controller);
  const platform = fakePlatform({ webView: view.service });
  render(
    <ScreenThemeProvider theme={config.theme}>
      <PageStackView
        pages={pages}
        context={{ config, pages, navigator, platform }}
        onPageError={(error) => {
          // Rethrown so that a page that fails to draw is not passed over in silence.
          throw error;
        }}
      />
    </ScreenThemeProvider>,
  );
  /** The page on top, found by its app bar's title. */
  const top = () => {
    // Inert layers take no input and are skipped; the last of the rest in document order is the
    // top. Limiting queries to it keeps a button of the same name on a lower page from matching.
    const layers = document.querySelectorAll<HTMLElement>('.page-layer:not([inert])');
    return within(layers[layers.length - 1]!);
  };
  return { pages, systemBack, logEvent, view, top };
}

/**
 * Unlike `top`, this may answer undefined, which lets a wait poll it before any layer is there.
 */
const topLayer = () => {
  const layers = document.querySelectorAll('.page-layer:not([inert])');
  return layers[layers.length - 1];
};

async function openBar(top: () => ReturnType<typeof within>) {
  // The page on top takes taps once its entrance has ended, as a finger would wait for it:
  // its animation ends here at once (this document plays none).
  await waitFor(() => expect(topLayer()?.getAttribute('data-layer')).toMatch(/entering|shown/));
  const layer = topLayer();
  if (layer?.getAttribute('data-layer') === 'entering') fireEvent.animationEnd(layer);
  await userEvent.click(await top().findByRole('button', { name: 'Open search' }));
  const field = await top().findByRole('textbox', { name: 'Search' });
  // The field can be found before it has the focus; waiting here gives the tests a settled start,
  // and one of them later checks that the focus has left.
  await waitFor(() => expect(document.activeElement).toBe(field));
  return field as HTMLInputElement;
}

/**
 * The page stays in the document while results cover it, marked `aria-hidden`. Role queries leave
 * such elements out unless `hidden` is true, so without that option the covered page would not be
 * found at all.
 */
const pageShown = (top: () => ReturnType<typeof within>) =>
  top().getByRole('main', { hidden: true }).getAttribute('aria-hidden') === null;

describe('the search in the activity frame', () => {
  // The pages and the search's own parts load lazily; loading them once here keeps the first
  // test's waits about the search rather than about a cold module transform on a busy machine.
  beforeAll(async () => {
    await Promise.all([
      aboutPage.preload(),
      galleryPage.preload(),
      webPage.preload(),
      import('../shell/search/SearchField'),
      import('../shell/search/SearchResultsView'),
    ]);
  });

  it('finds the gallery with a letter missing and opens it from its row', async () => {
    const { pages, logEvent, top } = app([GALLERY, '/about']);
    const field = await openBar(top);
    await userEvent.type(field, 'galery');
    // Allows more than the library's default wait of one second for the results to come up.
    const row = await top().findByRole('button', { name: 'Gallery' }, { timeout: 5000 });
    expect(pageShown(top)).toBe(false);
    await userEvent.click(row);
    // The row pushes a second gallery page on top instead of going back to the one at the bottom,
    // so the stack grows from two pages to three.
    await waitFor(() =>
      expect(pages.state.pages.map((p) => p.name)).toEqual([GALLERY, '/about', GALLERY]),
    );
    expect(logEvent).toHaveBeenCalledWith('v3-navigation', new Map([['to', 'GalleryActivity']]));
    // `top` now resolves to the new page's layer, so the heading cannot come from the gallery
    // below.
    expect(await top().findByRole('heading', { name: 'Gallery' }, { timeout: 5000 })).toBeTruthy();
  });

  it('shows "No matches found" for a query that matches nothing', async () => {
    const { top } = app([GALLERY, '/about']);
    await userEvent.type(await openBar(top), 'zzzz');
    expect(await top().findByText('No matches found')).toBeTruthy();
  });

  it('with the bar open, the first back only closes the bar and empties the search', async () => {
    const { pages, systemBack, top } = app([GALLERY, '/about']);
    const field = await openBar(top);
    await userEvent.type(field, 'galery');
    await top().findByRole('button', { name: 'Gallery' });
    // The press comes from outside React's own events, so `act` flushes the updates it causes.
    act(() => systemBack.press());
    await waitFor(() => expect(pageShown(top)).toBe(true));
    // `field` is the element held since the bar opened, so this shows that closing cleared it, not
    // that another field took its place.
    expect(field.value).toBe('');
    expect(document.activeElement).not.toBe(field);
    expect(pages.state.pages.map((p) => p.name)).toEqual([GALLERY, '/about']);
    // With the bar closed nothing takes the back action before the stack does, so this press pops
    // /about.
    act(() => systemBack.press());
    await waitFor(() => expect(pages.state.pages.map((p) => p.name)).toEqual([GALLERY]));
  });

  it('on a web page, back closes the bar before it goes back in the page, which stays loaded', async () => {
    // The web view claims to have history, so a back that reached the page while the bar was open
    // would show up as a call to `goBack`.
    const controller = fakeController({ canGoBack: vi.fn(async () => true) });
    const { systemBack, view, top } = app([GALLERY, WEBSITE], controller);
    await userEvent.type(await openBar(top), 'galery');
    await top().findByRole('button', { name: 'Gallery' });
    act(() => systemBack.press());
    await waitFor(() => expect(pageShown(top)).toBe(true));
    expect(controller.goBack).not.toHaveBeenCalled();
    act(() => systemBack.press());
    await waitFor(() => expect(controller.goBack).toHaveBeenCalled());
    // One creation over the whole test: opening and closing the search neither removed the web
    // view nor built it again.
    expect(view.created).toBe(1);
  });

  // The second column only fills the test's title; the callback takes the button's name alone.
  it.each([
    ['Close search', 'the back arrow'],
    ['Search', 'the magnifier'],
  ])('%s (%s) closes the bar, empties the field and shows the page', async (name) => {
    const { pages, top } = app([GALLERY, '/about']);
    const field = await openBar(top);
    await userEvent.type(field, 'galery');
    await top().findByRole('button', { name: 'Gallery' });
    // A string name must match in full, so 'Search' picks neither 'Close search' nor 'Open
    // search'.
    await userEvent.click(top().getByRole('button', { name }));
    await waitFor(() => expect(pageShown(top)).toBe(true));
    expect(field.value).toBe('');
    // Still two pages: these buttons close the bar without popping the page, the back arrow
    // included.
    expect(pages.state.pages).toHaveLength(2);
    // Opening again starts from an empty field with the focus in it.
    expect((await openBar(top)).value).toBe('');
  });
});
