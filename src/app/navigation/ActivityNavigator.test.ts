/*
 * Checks the order in which opening an activity takes effect, and the conditions under which the
 * interstitial gate takes a navigation over. The navigator runs on a fake event log and a fake
 * page stack that append to one shared list, so logging, pops and pushes can be compared in
 * sequence. The gate is tried alone, with handlers pushed straight into its list and a fixed clock
 * where spacing matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { testConfig } from '../../testSupport/fakes';
import type { Activity } from '../config/appConfig';
import { ActivityNavigator } from './ActivityNavigator';
import { InterstitialGate, type InterstitialHandler } from './InterstitialGate';

const config = testConfig();
/**
 * A route missing from the test config makes this throw while the module loads, before a test has
 * run.
 */
const activity = (route: string) =>
  config.activities.find((e) => e.activity.route === route)!.activity;
const gallery = activity('/photogallery_1654771252_2e3523bb5d');
const calculator = activity('/custompage_1654771837_e88681c854');

function setup() {
  const events: string[] = [];
  const analytics = {
    logEvent: vi.fn(async (name: string, params: ReadonlyMap<string, string>) => {
      // A Map turns into {} in JSON, so its entries are spread into an array first.
      events.push(`${name} ${JSON.stringify([...params])}`);
    }),
  };
  const pages = {
    pushNamed: vi.fn((r: string) => events.push(`push ${r}`)),
    pop: vi.fn(() => events.push('pop')),
  };
  return { navigator: new ActivityNavigator(analytics), analytics, pages, events };
}

describe('ActivityNavigator', () => {
  it('with no participants logs once and pushes once, after the current turn', async () => {
    const { navigator, pages, events } = setup();
    const done = navigator.open(calculator, { pages });
    // The navigator waits for a zero-delay timer before it logs or asks a participant, so the
    // synchronous part of the call has no effect yet.
    expect(events).toEqual([]);
    await done;
    expect(events).toEqual([
      'v3-navigation [["to","WebActivity"]]',
      'push /custompage_1654771837_e88681c854',
    ]);
  });

  it('closes the drawer before it opens, also for the activity already on screen', async () => {
    const { navigator, pages, events } = setup();
    await navigator.openFromDrawer(calculator, { pages });
    // The log entry falls between the pop and the push, so the two ends of the list are compared.
    expect(events[0]).toBe('pop');
    expect(events.at(-1)).toBe('push /custompage_1654771837_e88681c854');
  });

  it('asks every participant, and a taken navigation waits for its proceed', async () => {
    const { navigator, pages, events } = setup();
    let later: (() => void) | undefined;
    const taker = {
      intercept: vi.fn((_t: Activity, go: () => void) => {
        // What is kept here is the navigator's whole continuation, with its logging and
        // notifications, not the bare push.
        later = go;
        return true;
      }),
      onNavigated: vi.fn(),
    };
    // Registered after the taker, so its call shows that the loop goes on once a navigation is
    // taken.
    const other = { intercept: vi.fn(() => false), onNavigated: vi.fn() };
    navigator.register(taker);
    navigator.register(other);
    await navigator.open(gallery, { pages });
    expect(other.intercept).toHaveBeenCalled();
    expect(events).toEqual([]);
    // The continuation is synchronous: log, notification and push are all done when it returns.
    later!();
    expect(events.at(-1)).toBe('push /photogallery_1654771252_2e3523bb5d');
    expect(taker.onNavigated).toHaveBeenCalledWith(gallery);
  });

  it('rejects when the push fails, for the guarded zone to report', async () => {
    const { navigator } = setup();
    const pages = {
      pushNamed: () => {
        throw new Error('no route');
      },
      pop: () => {},
    };
    await expect(navigator.open(calculator, { pages })).rejects.toThrow('no route');
  });
});

describe('InterstitialGate', () => {
  const handler = (applies = true): InterstitialHandler => ({
    appliesTo: () => applies,
    show: vi.fn(),
    initialise: vi.fn(),
  });
  const withPlugins = { ...gallery, interstitialPluginIds: ['p1'] };

  // The rows break one condition of the gate after another, in the order it tests them.
  it.each([
    ['no handlers', [], withPlugins],
    ['target not allowed', [handler()], { ...withPlugins, interstitialAllowed: false }],
    ['target lists no plug-ins', [handler()], gallery],
    ['no handler applies', [handler(false)], withPlugins],
  ])('leaves the navigation alone when %s', (_why, handlers, target) => {
    const gate = new InterstitialGate();
    gate.handlers.push(...handlers);
    expect(gate.intercept(target, () => {})).toBe(false);
  });

  it('holds nothing back by spacing until a first interception happened', () => {
    // The clock stands at 1000. A last interception of 0 skips the spacing test, which would
    // otherwise refuse, since 1000 is less than 60000.
    const gate = new InterstitialGate(() => 1_000);
    gate.handlers.push(handler());
    gate.minimumSpacing = 60_000;
    expect(gate.intercept(withPlugins, () => {})).toBe(true);
    // The gate does not set this itself and the handler is a mock, so the test does: 1000 - 900 =
    // 100 ms, short of the spacing.
    gate.lastShownAt = 900;
    expect(gate.intercept(withPlugins, () => {})).toBe(false);
  });
});
