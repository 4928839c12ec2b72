/*
 * Exercises the view of a page stack by driving its model and reading the layers it draws. Tests
 * push, pop or prepare pages on the model inside `act`, then check each layer's text, its
 * `data-layer` state and whether it is inert. Idle work is held in a list and run by hand, and the
 * exit tests use fake timers, so no test depends on real delays. The mocks at module level count
 * how often a page is built, mounted and unmounted.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CodeLoadError, lazyComponent, retryFailedLoads } from '../platform/lazyComponent';
import { fakePlatform, fakeSystemBack } from '../testSupport/fakePlatform';
import { testConfig } from '../testSupport/fakes';
import { ActivityNavigator } from './navigation/ActivityNavigator';
import { PageStackModel } from './navigation/PageStackModel';
import { PageStackView } from './PageStackView';

/**
 * Renders a stack on a fake platform and hands back the model, to drive it, and the queue of idle
 * tasks, to run them one at a time.
 */
function stackOf(routes: Map<string, () => React.ReactNode>, start = '/a') {
  const pages = new PageStackModel(routes, start, fakeSystemBack());
  const config = testConfig();
  const navigator = new ActivityNavigator({ logEvent: async () => undefined });
  const tasks: (() => void)[] = [];
  const platform = fakePlatform({
    backgroundWork: {
      // The task is only stored, so a test decides when the app counts as idle. The cancel
      // function does nothing: a cancelled task would stay in the list.
      whenIdle: (task: () => void) => {
        tasks.push(task);
        return () => undefined;
      },
      // Runs the task at once, within the same call, so work put off until after a paint needs no
      // waiting here.
      afterPaint: (task: () => void) => {
        task();
        return () => undefined;
      },
      prefetchPictures: vi.fn(),
      // The listener is never called, so a page that recovers in these tests does so without any
      // network event.
      onNetworkBack: () => () => undefined,
    },
  });
  render(
    <PageStackView
      pages={pages}
      context={{ config, pages, navigator, platform }}
      onPageError={() => undefined}
    />,
  );
  return { pages, tasks };
}

const built = vi.fn();
const effects = vi.fn();
function Counted() {
  // Passed as the initialiser, the mock is called when the component's state is created and not on
  // later renders. A second call would mean the page had been thrown away and built again.
  useState(built);
  useEffect(() => effects(), []);
  return <main aria-label="B">B</main>;
}

const mounts = vi.fn();
const unmounts = vi.fn();
function Leaving() {
  // The mock is returned as the effect's cleanup, so it counts the times the effect is torn down.
  useEffect(() => {
    mounts();
    return unmounts;
  }, []);
  return <p>B</p>;
}

describe('PageStackView', () => {
  it('builds a page ahead hidden and without effects, and shows that same page when pushed', async () => {
    const { pages } = stackOf(
      new Map([
        ['/a', () => <main aria-label="A">A</main>],
        ['/b', () => <Counted />],
      ]),
    );
    await act(async () => pages.prepare(['/b']));
    expect(built).toHaveBeenCalledOnce();
    expect(effects).not.toHaveBeenCalled();
    // Nothing of it is in the document: no query, test or reader can meet it.
    expect(document.body.textContent).toBe('A');
    // The single layer is that of `/a`; the prepared page has none until it is pushed.
    expect(document.querySelectorAll('.page-layer')).toHaveLength(1);

    await act(async () => pages.pushNamed('/b'));
    expect(await screen.findByRole('main', { name: 'B' })).toBeTruthy();
    // Still one call after the push: the hidden page was shown as it was, and only its effect ran
    // anew.
    expect(built).toHaveBeenCalledOnce();
    expect(effects).toHaveBeenCalledOnce();
    const layers = [...document.querySelectorAll<HTMLElement>('.page-layer')];
    expect(layers[1]!.getAttribute('data-layer')).toBe('entering');
  });

  it('lays pages out in the order they were pushed, moving none that is shown', async () => {
    const { pages } = stackOf(
      new Map([
        ['/a', () => <p>A</p>],
        ['/b', () => <p>B</p>],
        ['/c', () => <p>C</p>],
      ]),
    );
    await act(async () => pages.prepare(['/c']));
    await act(async () => pages.pushNamed('/b'));
    const b = screen.getByText('B');
    // The page built ahead for /c is older than /b; pushed now, it still comes over it.
    await act(async () => pages.pushNamed('/c'));
    // `toBe` compares the element itself, so this fails if `/b` was rebuilt or replaced while `/c`
    // came over it.
    expect(screen.getByText('B')).toBe(b);
    const layers = [...document.querySelectorAll<HTMLElement>('.page-layer')];
    expect(layers.map((l) => l.textContent)).toEqual(['A', 'B', 'C']);
    // Only the top layer takes input; the covered ones are inert.
    expect(layers.map((l) => l.inert)).toEqual([true, true, false]);
  });

  it('keeps a popped page on screen, leaving, until its exit animation has run', async () => {
    // Fake timers go in before the stack renders, so that the exit's timer is one the test can
    // advance.
    vi.useFakeTimers();
    try {
      const { pages } = stackOf(
        new Map([
          ['/a', () => <p>A</p>],
          ['/b', () => <p>B</p>],
        ]),
      );
      await act(async () => pages.pushNamed('/b'));
      await act(async () => pages.pop());
      const layerOf = (text: string) =>
        [...document.querySelectorAll<HTMLElement>('.page-layer')].find(
          (l) => l.textContent === text,
        );
      // The exit animation lasts 200 ms: most of the way through, the page is still drawn.
      await act(async () => vi.advanceTimersByTime(150));
      expect(layerOf('B')?.getAttribute('data-layer')).toBe('leaving');
      expect(layerOf('B')?.inert).toBe(true);
      // 150 + 100 = 250 ms, past the 200 ms of the exit.
      await act(async () => vi.advanceTimersByTime(100));
      expect(layerOf('B')).toBeUndefined();
      expect(layerOf('A')?.inert).toBe(false);
    } finally {
      // Done in `finally`, so a failed expectation doesn't leave the following tests on fake
      // timers.
      vi.useRealTimers();
    }
  });

  it('keeps the same page mounted through its exit, and unmounts it once, when it has left', async () => {
    vi.useFakeTimers();
    try {
      // The mocks are shared by the whole module, so earlier calls are cleared before counting.
      mounts.mockClear();
      unmounts.mockClear();
      const { pages } = stackOf(
        new Map([
          ['/a', () => <p>A</p>],
          ['/b', () => <Leaving />],
        ]),
      );
      await act(async () => pages.pushNamed('/b'));
      await act(async () => pages.pop());
      await act(async () => vi.advanceTimersByTime(150));
      // Mounted once and not yet torn down at 150 ms: the leaving layer holds the original page,
      // not a fresh copy.
      expect([mounts.mock.calls.length, unmounts.mock.calls.length]).toEqual([1, 0]);
      await act(async () => vi.advanceTimersByTime(100));
      expect([mounts.mock.calls.length, unmounts.mock.calls.length]).toEqual([1, 1]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows the pages a reopened address starts with at once, with no entrance', async () => {
    const pages = new PageStackModel(
      new Map([
        ['/a', () => <p>A</p>],
        ['/b', () => <p>B</p>],
      ]),
      [{ name: '/a' }, { name: '/b' }],
      fakeSystemBack(),
    );
    const platform = fakePlatform();
    render(
      <PageStackView
        pages={pages}
        context={{
          config: testConfig(),
          pages,
          navigator: new ActivityNavigator({ logEvent: async () => undefined }),
          platform,
        }}
        onPageError={() => undefined}
      />,
    );
    const layers = [...document.querySelectorAll<HTMLElement>('.page-layer')];
    // The top page is `shown` and not `entering`, the state a pushed page gets.
    expect(layers.map((l) => [l.textContent, l.getAttribute('data-layer')])).toEqual([
      ['A', 'covered'],
      ['B', 'shown'],
    ]);
    expect(document.querySelector('.page-stack')?.hasAttribute('data-arriving')).toBe(false);
  });

  it('asks, once the top page is shown and the app is idle, for the pages it leads to', async () => {
    const config = testConfig();
    // Every configured route gets an empty page, so whichever one the view asks for ahead can be
    // built.
    const routes = new Map(config.activities.map((e) => [e.activity.route, () => null]));
    const { pages, tasks } = stackOf(routes, config.startRoute);
    expect(tasks).toHaveLength(1);
    await act(async () => tasks[0]!());
    const login = config.activities.find((e) => e.activity.title === 'Login')!.activity.route;
    // One page per idle moment: the first, then the next is waited for.
    expect(pages.state.prepared.map((r) => r.name)).toEqual([login]);
    // Running the first task prepared one page and queued the task for the next.
    expect(tasks).toHaveLength(2);
    await act(async () => pages.pushNamed(login));
    // Still entering: nothing more is asked until it is in place.
    expect(tasks).toHaveLength(2);
  });

  it('shows a page whose code failed while it was built ahead, once the network is back', async () => {
    // React reports each error a boundary catches on the console; this one is expected.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {});
    let online = false;
    // The loader reads `online` on each call, so the same page fails first and succeeds on a later
    // try.
    const page = lazyComponent(async () => {
      if (!online) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: () => <p>arrived</p> };
    });
    const { pages } = stackOf(
      new Map([
        ['/a', () => <p>A</p>],
        ['/b', () => <page.Component />],
      ]),
    );
    await act(async () => pages.prepare(['/b']));
    await act(async () => {
      // The rejection is expected and swallowed here; awaiting it inside `act` lets React handle
      // the failed load before the test goes on.
      await page.preload().catch(() => undefined);
    });
    // Nothing announces the change, so the page can only arrive if being shown makes it try again.
    online = true;
    await act(async () => pages.pushNamed('/b'));
    expect(await screen.findByText('arrived')).toBeTruthy();
    // Proves that the load really failed while the page was hidden; without this the test could
    // pass on a first load that succeeded.
    expect(reported.mock.calls.flat().some((arg) => arg instanceof CodeLoadError)).toBe(true);
    retryFailedLoads();
  });
});
