/*
 * Drives GalleryCubit with a scripted source, a hand-fired connectivity monitor and a mock host
 * lookup, and checks the sequence of states it announces. `setUp` records announcements in `seen`,
 * subscribing after construction, so the initial state is absent from it. A test runs its loads
 * first, then calls `change` to play a connectivity event to the watch a failed refresh has left
 * running. The size of `listeners` tells how many watches are registered. The table for
 * `afterLoad` checks the choice of the final state by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Picture } from '../app/config/galleryActivity';
import type { Connectivity } from '../platform/connectivity';
import { type HostAddress, HostLookupFailure } from '../platform/hostLookup';
import { type ContentSource, ContentSourceResponse, NetworkFailure } from './contentSource';
import { GalleryCubit } from './GalleryCubit';
import {
  afterLoad,
  EMPTY_MESSAGE,
  type GalleryState,
  NETWORK_MESSAGE,
  OTHER_MESSAGE,
  picturesOf,
} from './galleryState';

const picture = (title: string): Picture => ({
  image: `downloaded_assets/g/${title}.jpg`,
  title,
  description: '',
  fileName: `${title}.jpg`,
});
const SIX = ['Logo', '005', '004', '003', '002', '001'].map(picture);

/** A source answering each load in turn from `answers` (pictures, or a failure to throw). */
function sourceOf(...answers: (readonly Picture[] | Error)[]): ContentSource {
  // The index is clamped to the last answer, which then repeats. With `sourceOf(SIX, failure)` the
  // first load gets index 0 and succeeds, while the second and third both get index 1 and fail.
  let next = 0;
  return {
    load: vi.fn(async () => {
      const answer = answers[Math.min(next++, answers.length - 1)]!;
      if (answer instanceof Error) throw answer;
      return new ContentSourceResponse(answer);
    }),
  };
}

function setUp(source: ContentSource, lookup?: (host: string) => Promise<HostAddress[]>) {
  const listeners = new Set<(c: Connectivity) => void>();
  const debugPrint = vi.fn();
  const hostLookup = {
    lookup: vi.fn(lookup ?? (async (host: string) => [{ host, rawAddress: '93.184.215.14' }])),
  };
  const cubit = new GalleryCubit({
    source,
    connectivity: {
      onChange(listener) {
        listeners.add(listener);
        // The cubit keeps this function as the identity of its watch and compares it after a
        // lookup, so each `onChange` call has to return a fresh closure.
        return () => listeners.delete(listener);
      },
    },
    hostLookup,
    checkHost: 'example.com',
    debugPrint,
  });
  const seen: GalleryState[] = [];
  cubit.subscribe((state) => seen.push(state));
  const change = async (c: Connectivity) => {
    // Walks a copy, so the round stays fixed if a watch is added or removed during it.
    for (const listener of [...listeners]) listener(c);
    // A zero timeout runs after the pending promise steps, so the mock lookup and the rest of
    // `#checkHost` are done before the test asserts.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { cubit, seen, debugPrint, hostLookup, listeners, change };
}

const kinds = (states: GalleryState[]) => states.map((s) => s.kind);

describe('afterLoad', () => {
  const network = { kind: 'networkFailure' } as const;
  const other = { kind: 'otherFailure' } as const;
  it.each([
    ['initialLoad', { kind: 'loaded', pictures: SIX }, { kind: 'GalleryLoaded', pictures: SIX }],
    ['refresh', { kind: 'loaded', pictures: SIX }, { kind: 'GalleryLoaded', pictures: SIX }],
    [
      'initialLoad',
      { kind: 'loaded', pictures: [] },
      { kind: 'GalleryError', title: 'No pictures found', message: EMPTY_MESSAGE },
    ],
    [
      'refresh',
      { kind: 'loaded', pictures: [] },
      { kind: 'GalleryError', title: 'No pictures found', message: EMPTY_MESSAGE },
    ],
    [
      'initialLoad',
      network,
      { kind: 'GalleryError', title: 'Network error', message: NETWORK_MESSAGE },
    ],
    ['initialLoad', other, { kind: 'GalleryError', title: 'Error', message: OTHER_MESSAGE }],
    [
      'refresh',
      network,
      {
        kind: 'GalleryRefreshFailed',
        title: 'Network error',
        message: NETWORK_MESSAGE,
        pictures: SIX,
      },
    ],
    [
      'refresh',
      other,
      { kind: 'GalleryRefreshFailed', title: 'Error', message: OTHER_MESSAGE, pictures: SIX },
    ],
  ] as const)('%s ending in %j', (mode, outcome, expected) => {
    // SIX plays the pictures held before the load. It must reappear in the failed refresh rows,
    // but not in the failed first load rows, whose error state has no pictures.
    expect(afterLoad(mode, outcome, SIX)).toEqual(expected);
  });
});

describe('GalleryCubit', () => {
  it('loads the configured list itself, and loads again through Loading when asked', async () => {
    const { cubit, seen } = setUp(sourceOf(SIX));
    expect(cubit.state.kind).toBe('GalleryInitial');
    await cubit.initialLoad();
    await cubit.initialLoad();
    expect(kinds(seen)).toEqual([
      'GalleryLoading',
      'GalleryLoaded',
      'GalleryLoading',
      'GalleryLoaded',
    ]);
    // Identity, not equality: the array the source answered with has to reach the state uncopied.
    expect(picturesOf(cubit.state)).toBe(SIX);
  });

  it('announces Loading and Loaded once for two loads started together', async () => {
    const { cubit, seen } = setUp(sourceOf(SIX));
    // Both calls emit Loading before either load resolves, and both emit Loaded afterwards, four
    // emissions in total. The expected two entries require that a repeated state does not reach
    // subscribers.
    await Promise.all([cubit.initialLoad(), cubit.initialLoad()]);
    expect(kinds(seen)).toEqual(['GalleryLoading', 'GalleryLoaded']);
  });

  it('reports an empty list as "No pictures found"', async () => {
    const { cubit, seen } = setUp(sourceOf([]));
    await cubit.initialLoad();
    expect(seen).toEqual([
      { kind: 'GalleryLoading' },
      { kind: 'GalleryError', title: 'No pictures found', message: EMPTY_MESSAGE },
    ]);
  });

  it('logs a failure that is not the network and keeps it from the caller', async () => {
    const { cubit, seen, debugPrint } = setUp(sourceOf(new TypeError('bad record')));
    // The load turns the thrown error into an outcome, so the promise resolves. The error itself
    // goes to the debug log as `String(error)`, name and message together.
    await expect(cubit.initialLoad()).resolves.toBeUndefined();
    expect(seen.at(-1)).toEqual({ kind: 'GalleryError', title: 'Error', message: OTHER_MESSAGE });
    expect(debugPrint).toHaveBeenCalledWith('TypeError: bad record');
  });

  it('keeps the old pictures through a failed refresh and announces the restored network once', async () => {
    const { cubit, seen, change, hostLookup, listeners } = setUp(
      sourceOf(SIX, new NetworkFailure('offline')),
    );
    await cubit.initialLoad();
    await cubit.refresh();
    // Entries 0 and 1 are Loading and Loaded from the first load; the refresh adds entries 2 and
    // 3.
    expect(seen.slice(2)).toEqual([
      { kind: 'GalleryRefreshing', pictures: SIX },
      {
        kind: 'GalleryRefreshFailed',
        title: 'Network error',
        // Two sentences in one message, as the error panel shows it.
        message:
          'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
        pictures: SIX,
      },
    ]);
    await change('none');
    expect(hostLookup.lookup).not.toHaveBeenCalled();
    expect(seen).toHaveLength(4);
    await change('mobile');
    expect(hostLookup.lookup).toHaveBeenCalledWith('example.com');
    expect(seen.at(-1)).toEqual({ kind: 'GalleryConnectionRestored', pictures: SIX });
    // The watch has ended.
    expect(listeners.size).toBe(0);
    // No listener is left to hear this change, so the restored state stays the fifth and last
    // entry.
    await change('wifi');
    expect(seen).toHaveLength(5);
  });

  it('goes on watching while the lookup cannot reach the host, or answers no address', async () => {
    const answers: (() => Promise<HostAddress[]>)[] = [
      async () => {
        throw new HostLookupFailure('example.com');
      },
      async () => [{ host: 'example.com', rawAddress: '' }],
      async () => [],
      async () => [{ host: 'example.com', rawAddress: 'example.com' }],
    ];
    const { cubit, seen, change } = setUp(sourceOf(SIX, new NetworkFailure('offline')), () =>
      answers.shift()!(),
    );
    await cubit.initialLoad();
    await cubit.refresh();
    // The three changes use up the thrown lookup failure and the two answers without an address.
    // None of them stops the watch, so the fourth change can ask again.
    for (let i = 0; i < 3; i++) await change('wifi');
    expect(seen.at(-1)?.kind).toBe('GalleryRefreshFailed');
    await change('wifi');
    expect(seen.at(-1)?.kind).toBe('GalleryConnectionRestored');
  });

  it('lets the lookup of a watch replaced meanwhile neither announce nor end the new watch', async () => {
    let answer!: (addresses: HostAddress[]) => void;
    const { cubit, seen, change, listeners } = setUp(
      sourceOf(SIX, new NetworkFailure('offline')),
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    await cubit.initialLoad();
    await cubit.refresh();
    await change('wifi');
    // The lookup is under way when a second failed refresh replaces the watch.
    await cubit.refresh();
    // The late answer is a usable address, yet it belongs to the first watch. `#checkHost`
    // compares its own `stop` with the current one, finds them different and returns before
    // emitting.
    answer([{ host: 'example.com', rawAddress: '93.184.215.14' }]);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen.at(-1)?.kind).toBe('GalleryRefreshFailed');
    expect(listeners.size).toBe(1);
    cubit.close();
    expect(listeners.size).toBe(0);
  });

  it('starts no watch after a failure that is not the network', async () => {
    const { cubit, seen, listeners } = setUp(sourceOf(SIX, new RangeError('bad')));
    await cubit.initialLoad();
    await cubit.refresh();
    expect(seen.at(-1)).toEqual({
      kind: 'GalleryRefreshFailed',
      title: 'Error',
      message: OTHER_MESSAGE,
      pictures: SIX,
    });
    expect(listeners.size).toBe(0);
  });

  it('keeps a single watch across failed refreshes, and close ends it', async () => {
    const { cubit, listeners } = setUp(sourceOf(SIX, new NetworkFailure('offline')));
    await cubit.initialLoad();
    await cubit.refresh();
    await cubit.refresh();
    // Each failed refresh registers a new closure, which a Set would keep beside the old one. The
    // count is 1 because the earlier watch is stopped first.
    expect(listeners.size).toBe(1);
    cubit.close();
    expect(listeners.size).toBe(0);
  });
});
