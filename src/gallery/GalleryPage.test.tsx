/*
 * Renders GalleryPage inside a test screen and checks what a user sees and can do there: tiles,
 * the error panel, reloading, the restored-network message and opening the viewer. `setUp`
 * replaces the log, viewport and connectivity of the platform, and hands back `rotate` and
 * `network` to play their events. `sourceOf` scripts the outcome of successive loads; without a
 * source the page is left to its configured pictures. Tests wait for the first load's result
 * before acting, since it arrives asynchronously.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GalleryActivity } from '../app/config/galleryActivity';
import { ScreenContextValue } from '../app/screenContext';
import type { Connectivity } from '../platform/connectivity';
import type { ViewportSize } from '../platform/viewport';
import { fakeConnectivity, fakeLog, fakeViewport } from '../testSupport/fakePlatform';
import { testScreen } from '../testSupport/testScreen';
import { ScreenThemeProvider } from '../theme/theme';
import { type ContentSource, ContentSourceResponse, NetworkFailure } from './contentSource';
import GalleryPage from './GalleryPage';

const GALLERY = '/photogallery_1654771252_2e3523bb5d';

function setUp(source?: ContentSource) {
  const s = testScreen({ below: [GALLERY] });
  const activity = s.config.activities.find((e) => e.activity.route === GALLERY)!
    .activity as GalleryActivity;
  const viewportListeners = new Set<(size: ViewportSize) => void>();
  const networkListeners = new Set<(c: Connectivity) => void>();
  const developerLog = vi.fn();
  const debugPrint = vi.fn();
  const base = s.context();
  const platform = {
    ...base.platform,
    log: fakeLog({ developerLog, debugPrint }),
    viewport: fakeViewport({
      onChange(listener) {
        viewportListeners.add(listener);
        return () => viewportListeners.delete(listener);
      },
    }),
    connectivity: fakeConnectivity({
      onChange(listener) {
        networkListeners.add(listener);
        return () => networkListeners.delete(listener);
      },
    }),
  };
  const view = render(
    <ScreenContextValue.Provider value={{ ...base, platform }}>
      <ScreenThemeProvider theme={s.config.theme}>
        <GalleryPage activity={activity} source={source} />
      </ScreenThemeProvider>
    </ScreenContextValue.Provider>,
  );
  return {
    s,
    activity,
    view,
    developerLog,
    rotate: () =>
      act(() => {
        for (const l of viewportListeners) l({ width: 915, height: 412 });
      }),
    // The async form of `act` also lets promise work started by the listeners settle, such as the
    // host check that precedes the restored message.
    network: (c: Connectivity) =>
      act(async () => {
        for (const l of networkListeners) l(c);
      }),
  };
}

/**
 * The pattern leaves out buttons such as `Try again` and `REFRESH`. The query throws while no tile
 * exists, which is what makes `waitFor` retry.
 */
const tiles = () => screen.getAllByRole('button', { name: /^(Logo|00\d)$/ });
const grid = () => screen.getByRole('list', { name: 'Gallery' });

function sourceOf(...answers: (number | Error)[]): ContentSource {
  return {
    load: vi.fn(async () => {
      // Answers are taken off the front until one remains, which then repeats: `sourceOf(6,
      // failure)` loads six pictures once and fails from the second load on. A number is a count
      // of pictures, titled `000`, `001` and so on to match the pattern in `tiles`.
      const answer = answers.length > 1 ? answers.shift()! : answers[0]!;
      if (answer instanceof Error) throw answer;
      return new ContentSourceResponse(
        Array.from({ length: answer }, (_, i) => ({
          image: `downloaded_assets/g/${i}.jpg`,
          title: `00${i}`,
          description: '',
          fileName: `00${i}.jpg`,
        })),
      );
    }),
  };
}

/** A pull from the grid's top edge far enough to refresh. */
function pull() {
  // Events bubble upward, so touches fired on the list's parent reach handlers there and above it,
  // but none on the list itself.
  const wrapper = grid().parentElement!;
  fireEvent.touchStart(wrapper, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(wrapper, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(wrapper, { touches: [] });
}

afterEach(() => {
  // Restores the clock here rather than at the end of the test that fakes it, so that a failed
  // assertion cannot leave fake timers to the tests after it.
  vi.useRealTimers();
});

describe('GalleryPage', () => {
  it('shows the six configured pictures as tiles named by their titles', async () => {
    setUp();
    await waitFor(() => expect(tiles()).toHaveLength(6));
    expect(tiles().map((t) => t.getAttribute('aria-label'))).toEqual([
      'Logo',
      '005',
      '004',
      '003',
      '002',
      '001',
    ]);
  });

  it('shows "No pictures found" for an empty gallery; "Try again" loads again', async () => {
    const source = sourceOf(0);
    setUp(source);
    const panel = await screen.findByRole('alert');
    expect(panel.textContent).toContain('No pictures found');
    expect(panel.textContent).toContain(
      'No pictures have been added yet. Please, contact the developer.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(source.load).toHaveBeenCalledTimes(2));
    // Looked up afresh, since the reload may have replaced the element held in `panel`.
    expect((await screen.findByRole('alert')).textContent).toContain('No pictures found');
  });

  it('loads again after a rotation, the grid giving way to the progress indicator', async () => {
    const source = sourceOf(6);
    const { rotate } = setUp(source);
    await waitFor(() => expect(tiles()).toHaveLength(6));
    rotate();
    // Asserted without waiting: the indicator has to be up as soon as the viewport listeners have
    // run.
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeTruthy();
    await waitFor(() => expect(tiles()).toHaveLength(6));
    expect(source.load).toHaveBeenCalledTimes(2);
  });

  it('shows the error icon for a picture that cannot be read, and only there', async () => {
    setUp();
    await waitFor(() => expect(tiles()).toHaveLength(6));
    // Queried anew on each call, because the failed picture's `img` leaves the tile and its place
    // in the array becomes null.
    const images = () => tiles().map((t) => t.querySelector('img'));
    fireEvent.error(images()[1]!);
    // Index 1 is skipped, as its image is gone by now. The others get their load event by hand,
    // which the page has to record in `data-shown`.
    for (const img of images().filter((_, i) => i !== 1)) fireEvent.load(img!);
    expect(images()[1]).toBeNull();
    expect(tiles()[1]!.querySelector('svg path')).toBeTruthy();
    expect(
      images()
        .filter(Boolean)
        .every((img) => img!.dataset.shown === 'true'),
    ).toBe(true);
  });

  it('writes "onPaginationTriggered" only when the end is reached moving toward it', async () => {
    const { developerLog } = setUp();
    await waitFor(() => expect(tiles()).toHaveLength(6));
    const list = grid();
    // The heights are set by hand, as the test DOM does no layout: 1200 - 800 puts the end at a
    // `scrollTop` of 400.
    Object.defineProperty(list, 'scrollHeight', { value: 1200 });
    Object.defineProperty(list, 'clientHeight', { value: 800 });
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    // 200 falls short of the end, 400 reaches it, 300 moves away and 400 reaches it again: two
    // arrivals, hence two log entries.
    scrollTo(200);
    scrollTo(400);
    scrollTo(300);
    scrollTo(400);
    expect(developerLog.mock.calls).toEqual([['onPaginationTriggered'], ['onPaginationTriggered']]);
  });

  it('after a failed refresh, offers "REFRESH" when the network returns, which jumps to the top', async () => {
    // Load one fills the grid, load two is the failed pull, load three answers `REFRESH`.
    const source = sourceOf(6, new NetworkFailure('offline'), 6);
    const { network } = setUp(source);
    await waitFor(() => expect(tiles()).toHaveLength(6));
    pull();
    await waitFor(() => expect(source.load).toHaveBeenCalledTimes(2));
    // The old grid stays, with no message.
    expect(tiles()).toHaveLength(6);
    await network('none');
    expect(screen.queryByText('Network connection restored')).toBeNull();
    await network('wifi');
    expect(await screen.findByText('Network connection restored')).toBeTruthy();
    // Moves the grid off the top first, or the jump to 0 could not be told from no movement.
    grid().scrollTop = 300;
    await userEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(grid().scrollTop).toBe(0);
    await waitFor(() => expect(source.load).toHaveBeenCalledTimes(3));
  });

  it('lets a downward swipe dismiss the restored message', async () => {
    const source = sourceOf(6, new NetworkFailure('offline'));
    const { network } = setUp(source);
    await waitFor(() => expect(tiles()).toHaveLength(6));
    pull();
    await waitFor(() => expect(source.load).toHaveBeenCalledTimes(2));
    await network('wifi');
    const message = await screen.findByText('Network connection restored');
    fireEvent.touchStart(message, { touches: [{ clientY: 800 }] });
    fireEvent.touchMove(message, { touches: [{ clientY: 840 }] });
    await waitFor(() => expect(screen.queryByText('Network connection restored')).toBeNull());
    expect(source.load).toHaveBeenCalledTimes(2);
  });

  it('lets the restored message go by itself after 20 seconds', async () => {
    const source = sourceOf(6, new NetworkFailure('offline'));
    const { network } = setUp(source);
    await waitFor(() => expect(tiles()).toHaveLength(6));
    pull();
    await waitFor(() => expect(source.load).toHaveBeenCalledTimes(2));
    // Faked after the waits above, which run on real time, and before the network returns, so that
    // the message's own timer starts on the fake clock.
    vi.useFakeTimers();
    await network('mobile');
    expect(screen.getByText('Network connection restored')).toBeTruthy();
    act(() => vi.advanceTimersByTime(19_000));
    expect(screen.queryByText('Network connection restored')).toBeTruthy();
    act(() => vi.advanceTimersByTime(2_000));
    await act(async () => vi.runAllTimers());
    expect(screen.queryByText('Network connection restored')).toBeNull();
  });

  it('opens the viewer through the navigator, as an unnamed page over the gallery', async () => {
    const { s } = setUp();
    await waitFor(() => expect(tiles()).toHaveLength(6));
    await userEvent.click(tiles()[2]!);
    await waitFor(() => expect(s.pages.state.pages).toHaveLength(3));
    expect(s.pages.top.name).toBeUndefined();
    expect(s.logEvent).toHaveBeenCalledWith('v3-navigation', new Map([['to', 'GalleryActivity']]));
  });

  it('opens the viewer when a navigation held back (an interstitial first) goes on, once', async () => {
    const { s } = setUp();
    let goOn: (() => void) | undefined;
    s.navigator.register({
      intercept: (_target, proceed) => {
        // Keeping `proceed` and returning true holds the navigation back until the test calls
        // `goOn`.
        goOn = proceed;
        return true;
      },
      onNavigated: () => undefined,
    });
    await waitFor(() => expect(tiles()).toHaveLength(6));
    await userEvent.click(tiles()[2]!);
    await waitFor(() => expect(goOn).toBeDefined());
    // The flight begun at the tap ends where it began: nothing opened, the picture untagged.
    await act(async () => undefined);
    expect(s.pages.state.pages).toHaveLength(2);
    expect(tiles()[2]!.querySelector('img')!.style.viewTransitionName).toBe('');
    act(() => goOn!());
    // Checked at once, without waiting. One page more than before shows that the viewer opened a
    // single time, not also from the tap.
    expect(s.pages.state.pages).toHaveLength(3);
    expect(s.pages.top.name).toBeUndefined();
  });
});
