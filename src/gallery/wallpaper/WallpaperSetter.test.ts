/*
 * Runs `WallpaperSetter` against a recording service and checks three traces: the calls the
 * service got, the states emitted and the debug log. The whole state list is compared, so an
 * extra, missing or reordered state fails a test as surely as a wrong final one. The cases cover
 * how answers turn into states, how the two calls for both screens are ordered, and how
 * overlapping requests queue.
 */
import { describe, expect, it } from 'vitest';
import { recordingWallpaperService } from '../../testSupport/fakePlatform';
import type { WallpaperSetterState } from './WallpaperSetter';
import { WallpaperSetter } from './WallpaperSetter';
import type { WallpaperLocation } from './wallpaperLocation';

/**
 * The title is repeated as a literal in the check of the recorded calls, so the two must change
 * together.
 */
const file = { path: '/tmp/cropped_image.jpg', title: '003' };

/**
 * Subscribes before a request is made, so `states` holds each emission from the first one on. The
 * initial idle state is not among them, as the empty-location test shows by expecting an empty
 * list.
 */
function setup(service: ReturnType<typeof recordingWallpaperService>) {
  const log: string[] = [];
  const setter = new WallpaperSetter({ service, debugPrint: (m) => log.push(m) });
  const states: WallpaperSetterState[] = [];
  setter.subscribe((s) => states.push(s));
  return { setter, states, log };
}

const SETTING = { kind: 'WallpaperSetting' };
const FAILED = { kind: 'WallpaperSetFailed' };
const done = (message: string) => ({ kind: 'WallpaperSetDone', message });

describe('WallpaperSetter.setWallpaper', () => {
  // `answers` holds one entry per service call in order, an `Error` standing for a call that
  // fails; `targets` lists the calls expected, 1 for the home screen and 2 for the lock screen.
  // With `both` and [0, 1], the 0 is dropped and 1 > 0 gives "Wallpaper set"; with [1, 0] the
  // final 0 gives the failure, although the first call succeeded.
  it.each<{
    name: string;
    location: WallpaperLocation;
    answers: ReadonlyArray<number | undefined | Error>;
    targets: number[];
    last: object;
  }>([
    {
      name: 'home screen, 1',
      location: 'homeScreen',
      answers: [1],
      targets: [1],
      last: done('Wallpaper set'),
    },
    { name: 'home screen, 0', location: 'homeScreen', answers: [0], targets: [1], last: FAILED },
    {
      name: 'lock screen, no number',
      location: 'lockScreen',
      answers: [undefined],
      targets: [2],
      last: done('Wallpaper set'),
    },
    { name: 'lock screen, -1', location: 'lockScreen', answers: [-1], targets: [2], last: FAILED },
    {
      name: 'both: the second answer counts (0, 1)',
      location: 'both',
      answers: [0, 1],
      targets: [1, 2],
      last: done('Wallpaper set'),
    },
    {
      name: 'both: the second answer counts (1, 0)',
      location: 'both',
      answers: [1, 0],
      targets: [1, 2],
      last: FAILED,
    },
    {
      name: 'both: a failing first call',
      location: 'both',
      answers: [new Error('busy')],
      targets: [1],
      last: FAILED,
    },
  ])('$name', async ({ location, answers, targets, last }) => {
    const service = recordingWallpaperService(answers);
    const { setter, states } = setup(service);
    await setter.setWallpaper(file, location);
    // When the first of two calls throws, `applyWallpaper` is left before the lock screen is
    // tried, so only target 1 is recorded.
    expect(service.calls.map((c) => c.target)).toEqual(targets);
    // `every` is true for an empty list, so this check relies on the one above having proved that
    // calls were made.
    expect(service.calls.every((c) => c.path === file.path && c.title === '003')).toBe(true);
    expect(states).toEqual([SETTING, last]);
  });

  it('sets the home screen and waits for it before the lock screen, for both', async () => {
    const service = recordingWallpaperService([1, 1]);
    await setup(service).setter.setWallpaper(file, 'both');
    // "end 1" before "start 2" is the point: two calls started together would record both starts
    // first.
    expect(service.events).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });

  it.each([null, undefined])('does nothing for an empty location (%s)', async (location) => {
    const service = recordingWallpaperService();
    const { setter, states, log } = setup(service);
    await setter.setWallpaper(file, location);
    expect(service.calls).toEqual([]);
    expect(states).toEqual([]);
    // An empty location returns before anything is queued, so the setter never leaves idle and a
    // dismissed dialog shows no message.
    expect(setter.state).toEqual({ kind: 'WallpaperIdle' });
    expect(log).toEqual([]);
  });

  it('fails an unknown location with its text in the debug log', async () => {
    const service = recordingWallpaperService();
    const { setter, states, log } = setup(service);
    // The cast gets a value past the type so that the `default` branch throws. That happens inside
    // the queued task, after the setting state is emitted, which is why the failure still follows
    // `SETTING` and the promise resolves instead of rejecting.
    await setter.setWallpaper(file, 'desktop' as WallpaperLocation);
    expect(service.calls).toEqual([]);
    expect(states).toEqual([SETTING, FAILED]);
    expect(log).toEqual(['Error: Unknown wallpaper location: WallpaperLocation.desktop']);
  });

  it('logs a failing service and reports the error', async () => {
    const { setter, states, log } = setup(
      recordingWallpaperService([new Error('The wallpaper service is unavailable.')]),
    );
    await setter.setWallpaper(file, 'lockScreen');
    expect(states).toEqual([SETTING, FAILED]);
    expect(log).toEqual(['Error: The wallpaper service is unavailable.']);
  });

  it('says the image was saved where the platform saves it instead of setting it', async () => {
    // The answer 1 is a success as before; only the service's outcome changes the text.
    const { setter, states } = setup(recordingWallpaperService([1], 'imageSaved'));
    await setter.setWallpaper(file, 'homeScreen');
    expect(states).toEqual([SETTING, done('Image saved to your downloads')]);
  });

  it('runs a second request after the first, whose result is the last state', async () => {
    const service = recordingWallpaperService([1, 0]);
    const { setter, states } = setup(service);
    // Neither request is awaited before the next is made, so only the setter's own queue keeps
    // them apart. Answers 1 and 0 then give a complete pair of states each, with no second
    // `SETTING` between the first request's two.
    await Promise.all([
      setter.setWallpaper(file, 'homeScreen'),
      setter.setWallpaper(file, 'lockScreen'),
    ]);
    expect(service.events).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
    expect(states).toEqual([SETTING, done('Wallpaper set'), SETTING, FAILED]);
  });
});
