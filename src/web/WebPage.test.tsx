/*
 * Renders the real web page inside a screen context and theme, with a fake web view in place of
 * the platform's. renderWebPage returns the handles; a test then plays the platform's part by
 * calling the callbacks in view.props.events, and checks what follows in the app bar, on the fake
 * controller or in the stack of pages. Callbacks that change what is drawn run inside act, so the
 * bar is up to date when it is read. The refresh action is also tested by itself, without
 * rendering.
 */
import { act, screen as dom, render, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AppBarAction } from '../app/config/appBarAction';
import type { WebActivity } from '../app/config/webActivity';
import { ScreenContextValue } from '../app/screenContext';
import { fakeLog } from '../testSupport/fakePlatform';
import { fakeController, fakeWebView } from '../testSupport/fakeWebView';
import { testScreen } from '../testSupport/testScreen';
import { ScreenThemeProvider } from '../theme/theme';
import { createRefreshAction, ringColor } from './RefreshAction';
import WebPage from './WebPage';
import { WebPageState } from './WebPageState';

const LOGIN = '/dashboard_1654770783_ceca9ebd8b';
const WEBSITE = '/website_1654771063_94fd81548e';
const ABOUT_US = '/custompage_1654771305_e04078af6f';
/**
 * Spelt out here, not imported, so a changed asset path makes these tests fail.
 */
const ERROR_PAGE = 'assets/app_sys_veltra_error_page.html';

/** A configured action, as a document gives it. */
const share: AppBarAction = {
  type: 'LinkAction',
  title: 'Share',
  icon: 'link',
  target: 'mailto:club@example.com',
};

function renderWebPage(route: string, options: { actions?: AppBarAction[] } = {}) {
  const screen = testScreen({ below: [LOGIN, route] });
  // The route must be one of the test configuration's activities; for another one, reading
  // entry.activity below throws.
  const entry = screen.config.activities.find((e) => e.activity.route === route)!;
  // A copy with its actions replaced, so the buttons in the bar do not depend on which actions the
  // test configuration happens to give the activity.
  const activity: WebActivity = {
    ...(entry.activity as WebActivity),
    appBarActions: options.actions ?? [],
  };
  const view = fakeWebView();
  const base = screen.context();
  const developerLog = vi.fn();
  // Just the web view and the log are replaced. The rest of the platform stays the screen's own,
  // which is why a test can look at screen.launcher afterwards.
  const platform = { ...base.platform, webView: view.service, log: fakeLog({ developerLog }) };
  const context = { ...base, platform };
  render(
    <ScreenContextValue.Provider value={context}>
      <ScreenThemeProvider theme={screen.config.theme}>
        <WebPage activity={activity} />
      </ScreenThemeProvider>
    </ScreenContextValue.Provider>,
  );
  // A function, so each call looks the bar up in the page as it is then.
  const bar = () => within(dom.getByRole('banner'));
  return { screen, activity, view, bar, developerLog };
}

describe('WebPage', () => {
  it('a website puts Refresh first, before its own actions and About', () => {
    const { bar, view, activity } = renderWebPage(WEBSITE, { actions: [share] });
    // The whole list is compared, so an extra button or a changed order fails too. Buttons without
    // an aria-label are named by their text.
    expect(
      bar()
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['Open navigation menu', 'Refresh', 'Share', 'About']);
    expect(view.props.initial).toEqual({ kind: 'request', url: activity.url });
    expect(view.props.title).toBe('Corvath App');
  });

  // A local activity gets no refresh action in the bar, but its WebPageState still has the pull
  // enabled, so the page can be reloaded that way.
  it('a local page shows only its own actions, loads its asset file and can be pulled', () => {
    const { bar, view, activity } = renderWebPage(ABOUT_US, { actions: [share] });
    expect(bar().queryByRole('button', { name: 'Refresh' })).toBeNull();
    expect(bar().getByRole('button', { name: 'Share' })).toBeTruthy();
    expect(view.props.initial).toEqual({ kind: 'assetFile', key: activity.url });
    expect(view.props.pullToRefresh.enabled).toBe(true);
  });

  it('shows the ring while loading and Refresh once loaded; Refresh reloads', async () => {
    const { bar, view } = renderWebPage(WEBSITE);
    act(() => view.props.events.onProgress(10));
    expect(bar().getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(bar().queryByRole('button', { name: 'Refresh' })).toBeNull();
    // Progress 100 ends loading even without a load stop.
    act(() => view.props.events.onProgress(100));
    await userEvent.click(bar().getByRole('button', { name: 'Refresh' }));
    // The click reaches this controller only because the view has handed it over through
    // onCreated; without one, reload does nothing.
    await vi.waitFor(() => expect(view.controller.reload).toHaveBeenCalledTimes(1));
  });

  it('loads the error page in place after a load error and ends loading and the pull', () => {
    const { bar, view } = renderWebPage(WEBSITE);
    // The pull and the loading are both started first, so the checks below see them end and cannot
    // pass just because they never began.
    act(() => {
      view.props.pullToRefresh.beginRefreshing();
      view.props.events.onProgress(10);
      view.props.events.onLoadError('https://www.corvathsports.example/', 'unreachable', 'offline');
    });
    expect(view.controller.loadAssetFile).toHaveBeenCalledWith(ERROR_PAGE);
    expect(view.props.pullToRefresh.isRefreshing).toBe(false);
    expect(bar().getByRole('button', { name: 'Refresh' })).toBeTruthy();
  });

  it('says a missing file of the app is missing rather than blaming the network', () => {
    const { view } = renderWebPage(WEBSITE);
    act(() =>
      view.props.events.onLoadError(
        'https://app.example/assets/downloaded_assets/x/missing.html',
        'fileNotFound',
        'missing',
      ),
    );
    // The same error page with a fragment added: the code 'fileNotFound' picks the "missing"
    // wording, where 'unreachable' loads the page without a fragment.
    expect(view.controller.loadAssetFile).toHaveBeenCalledWith(`${ERROR_PAGE}#missing`);
  });

  it('does not load the error page again when the error page itself fails', () => {
    const { view } = renderWebPage(WEBSITE);
    // The address is a file URL, not the bare asset key, so the error page has to be recognised by
    // a part of its address. Without that check, 'fileNotFound' would load it again.
    act(() =>
      view.props.events.onLoadError(
        'file:///assets/app_sys_veltra_error_page.html',
        'fileNotFound',
        'missing',
      ),
    );
    expect(view.controller.loadAssetFile).not.toHaveBeenCalled();
  });

  it('back goes back in the web view while it can, then closes the page', async () => {
    const { screen, view } = renderWebPage(WEBSITE);
    const depth = screen.pages.state.pages.length;
    // True for one call only. The second maybePop gets the fake's usual answer, and the page then
    // closes.
    vi.mocked(view.controller.canGoBack).mockResolvedValueOnce(true);
    // False means that the page stayed: the web view used the back step, so the stack keeps its
    // depth.
    await expect(screen.pages.maybePop()).resolves.toBe(false);
    expect(view.controller.goBack).toHaveBeenCalledWith(1);
    expect(screen.pages.state.pages).toHaveLength(depth);
    await expect(screen.pages.maybePop()).resolves.toBe(true);
    expect(screen.pages.state.pages).toHaveLength(depth - 1);
  });

  it('hands mail links to the URL launcher as written and keeps the page', async () => {
    const { screen, view } = renderWebPage(WEBSITE);
    await expect(
      view.props.events.onNavigationRequest({ url: 'MAILTO:Info@corvathsports.example' }),
    ).resolves.toBe('cancel');
    // The answer 'cancel' does not wait for the launcher, so the call is polled for. The capitals
    // show that the address is passed on unchanged.
    await vi.waitFor(() =>
      expect(screen.launcher.open).toHaveBeenCalledWith('MAILTO:Info@corvathsports.example'),
    );
  });

  it("opens a sub page of its folder as the route's own page, opened on that file", async () => {
    const { screen, view, activity } = renderWebPage(ABOUT_US);
    const depth = screen.pages.state.pages.length;
    // The request is not marked as userInitiated, so it gets through on the one opening that a
    // fresh page has without a tap.
    await expect(
      view.props.events.onNavigationRequest({
        url: 'veltraV3://custompage_1654771305_e04078af6f/team.html',
      }),
    ).resolves.toBe('cancel');
    await vi.waitFor(() => expect(screen.pages.state.pages).toHaveLength(depth + 1));
    const top = screen.pages.top;
    // The new page has the same name as the one beneath it; the params alone say which file it
    // shows.
    expect(top.name).toBe(activity.route);
    expect(top.params).toEqual({
      subPath: '/team.html',
      asset: 'downloaded_assets/custompage_1654771305_e04078af6f/team.html',
    });
  });
});

describe('RefreshAction', () => {
  it('its menu entry is "Refresh" and reloads', async () => {
    const state = new WebPageState();
    const controller = fakeController();
    // Needed before the entry is selected, as reload does nothing while no controller is attached.
    state.attachController(controller);
    const action = createRefreshAction(state);
    expect(action.menuEntry.title).toBe('Refresh');
    action.menuEntry.onSelected(undefined as never);
    await vi.waitFor(() => expect(controller.reload).toHaveBeenCalledTimes(1));
  });

  it("draws its ring in the scheme's on-primary colour", () => {
    const { config } = testScreen();
    // This holds for a scheme that is not dark; for a dark one ringColor returns onSurface.
    expect(ringColor(config.theme)).toBe(config.theme.colorScheme.onPrimary);
  });
});
