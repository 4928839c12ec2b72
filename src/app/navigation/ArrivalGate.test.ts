/*
 * Traces touches, clicks and page changes through the gate and checks which of them may act. Times
 * and positions are passed in as plain numbers, so the double-tap window and slop are tested at
 * their exact edges without timers. The tables vary what happens before a touch starts, or between
 * its start and its lift; the later tests cover clicks, holds and what listeners are told.
 */
import { describe, expect, it } from 'vitest';
import { ArrivalGate, SECOND_TAP_MS, SECOND_TAP_SLOP } from './ArrivalGate';

/** A gate over page 1, settled, long after any earlier touch. */
function settledGate() {
  const gate = new ArrivalGate();
  // This also records page 1 as having been on top, which is how the gate later knows it as a page
  // uncovered again.
  gate.show(1, true);
  return gate;
}

/** Page 2 pushed and arrived. */
const pushed = (g: ArrivalGate) => {
  // Showing the page shuts the gate and starts a new generation; its arrival opens the gate but
  // keeps that generation, so a touch from before the push no longer matches.
  g.show(2, false);
  g.arrived(2);
};

const at = (time: number, x = 100, y = 100) => ({ at: time, x, y });
const LATER = 10_000;

describe('ArrivalGate', () => {
  // What happens before the finger touches at LATER, and between its touch and its lift.
  it.each<[string, (gate: ArrivalGate) => void, (gate: ArrivalGate) => void, boolean]>([
    ['a tap on a settled page acts', () => {}, () => {}, true],
    [
      'a touch begun during an entrance is kept out after it',
      (g) => g.show(2, false),
      (g) => g.arrived(2),
      false,
    ],
    ['a touch begun before a push is kept out of the new page', () => {}, pushed, false],
    [
      'a touch begun before a pop is kept out of the page below',
      () => {},
      (g) => g.show(0, true),
      false,
    ],
    ['a touch begun on a page that has arrived acts', pushed, () => {}, true],
    [
      'a touch begun while something arrives on the page is kept out',
      (g) => {
        // The first hold is released at once and the second stays, so the gate is still shut when
        // the finger touches.
        g.hold()();
        g.hold();
      },
      () => {},
      false,
    ],
    [
      'a touch under way when something starts arriving is kept out',
      () => {},
      (g) => g.hold()(),
      false,
    ],
  ])('%s', (_name, before, during, acts) => {
    const gate = settledGate();
    before(gate);
    gate.touchStarted('touch:1', at(LATER));
    during(gate);
    // In the last row the gate is open again by now, but the hold moved the generation from 1 to 2
    // and the touch began in 1, so it is refused.
    expect(gate.touchEnded('touch:1', at(LATER + 50))).toBe(acts);
  });

  // After a tap that opened a page which arrived at once, the next touch at this time and place.
  it.each([
    ['the second tap of a double tap', SECOND_TAP_MS - 1, 10, false],
    ['a tap after the double-tap window', SECOND_TAP_MS, 10, true],
    ['a tap elsewhere at once', 100, SECOND_TAP_SLOP, true],
  ])('%s', (_name, after, away, acts) => {
    const gate = settledGate();
    gate.touchStarted('touch:1', at(1000));
    expect(gate.touchEnded('touch:1', at(1050))).toBe(true);
    // The lift at 1050 is new since the last page change, so it becomes the opening lift that the
    // next touch is measured against.
    pushed(gate);
    // Both limits are exclusive: 399 ms and 10 px away is a second tap, while 400 ms, or 100 px at
    // 100 ms, is let through.
    gate.touchStarted('touch:2', at(1050 + after, 100 + away));
    expect(gate.touchEnded('touch:2', at(1100 + after, 100 + away))).toBe(acts);
  });

  // A tap at 1000 opened page 2; then the pages change as given, and a finger touches at once,
  // within the double-tap window of the last tap, at the place of that tap.
  const BACK_BUTTON_X = 100 + 2 * SECOND_TAP_SLOP;
  it.each<[string, (gate: ArrivalGate) => void, number, boolean]>([
    ['a page that replaced the one the tap opened', (g) => g.show(3, true), 100, false],
    ['the page below, uncovered by a back that was no touch', (g) => g.show(1, true), 100, true],
    [
      'a page pushed after such a back',
      (g) => {
        // Page 1 has been on top before and no touch came since, so the opening lift is forgotten;
        // page 3, pushed next, inherits none.
        g.show(1, true);
        g.show(3, true);
      },
      100,
      true,
    ],
    [
      'the page below, uncovered by a tap on a back button',
      (g) => {
        // This touch is 50 ms after the opening lift but 200 px away, so it is admitted. Its own
        // lift at 1150 then counts as the one that uncovered page 1, and the touch at 1200 in the
        // same place is shut out.
        g.touchStarted('touch:2', at(1100, BACK_BUTTON_X));
        expect(g.touchEnded('touch:2', at(1150, BACK_BUTTON_X))).toBe(true);
        g.show(1, true);
      },
      BACK_BUTTON_X,
      false,
    ],
  ])('a touch at once on %s', (_name, change, x, acts) => {
    const gate = settledGate();
    gate.touchStarted('touch:1', at(1000));
    gate.touchEnded('touch:1', at(1050));
    pushed(gate);
    change(gate);
    gate.touchStarted('touch:3', at(1200, x));
    expect(gate.touchEnded('touch:3', at(1250, x))).toBe(acts);
  });

  it('opens when the top page arrives, not when a page under it does', () => {
    const gate = settledGate();
    gate.show(2, false);
    expect(gate.touchStarted('touch:1', at(LATER))).toBe(false);
    gate.arrived(1);
    expect(gate.open).toBe(false);
    gate.arrived(2);
    expect(gate.touchStarted('touch:2', at(LATER))).toBe(true);
    expect(gate.touchEnded('touch:2', at(LATER))).toBe(true);
  });

  it('keeps out the click of a mouse press kept out, and only that one', () => {
    const gate = settledGate();
    gate.show(2, false);
    gate.touchStarted('pointer:1', at(LATER));
    gate.arrived(2);
    // The last argument says a click is still to come, so the refused press leaves one owed; the
    // next query uses it up.
    expect(gate.touchEnded('pointer:1', at(LATER), true)).toBe(false);
    expect(gate.takesClick()).toBe(false);
    expect(gate.takesClick()).toBe(true);
  });

  it('takes no click while a page arrives or something arrives on it', () => {
    const gate = settledGate();
    gate.show(2, false);
    expect(gate.takesClick()).toBe(false);
    gate.arrived(2);
    expect(gate.takesClick()).toBe(true);
    const release = gate.hold();
    expect(gate.takesClick()).toBe(false);
    release();
    // A repeated release must not count: the number of holds would fall to -1, and the gate is
    // open only at 0.
    release();
    expect(gate.takesClick()).toBe(true);
  });

  it('tells its listeners each time it opens or shuts, and only then', () => {
    const gate = settledGate();
    const told: boolean[] = [];
    // Subscribing reports nothing by itself; the first value comes from the page shown next.
    gate.subscribe((open) => told.push(open));
    gate.show(2, false);
    gate.show(2, false);
    gate.arrived(1);
    gate.arrived(2);
    const release = gate.hold();
    const second = gate.hold();
    // One of two holds is still in place, so the gate stays shut and nothing is told until the
    // second is released.
    release();
    second();
    second();
    expect(told).toEqual([false, true, false, true]);
  });
});
