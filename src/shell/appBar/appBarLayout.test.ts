/*
 * Checks the rules SearchAppBar lays itself out by as plain functions, with nothing rendered.
 * Actions are stubs told apart by their keys, and the tables take values on both sides of each
 * limit.
 */
import { describe, expect, it } from 'vitest';
import { ABOUT_ROUTE } from '../../app/config/aboutActivity';
import {
  appBarActionsOf,
  appBarElevationOf,
  layOutActions,
  leadingControlOf,
} from './appBarLayout';
import type { BarAction } from './barAction';

/**
 * The element and the handler can be inert because the functions under test only move actions
 * between lists and call neither.
 */
const action = (key: string): BarAction => ({
  key,
  appBarElement: () => null,
  menuEntry: { title: key, onSelected: () => {} },
});
const about = action('about');
const keys = (list: readonly BarAction[]) => list.map((a) => a.key);

describe('appBarActionsOf', () => {
  it('ends every list with About', () => {
    expect(keys(appBarActionsOf('/x', [], about))).toEqual(['about']);
    expect(keys(appBarActionsOf('/x', [action('a'), action('b')], about))).toEqual([
      'a',
      'b',
      'about',
    ]);
  });

  it('has no About in an app without an About screen', () => {
    expect(keys(appBarActionsOf('/x', [action('a')], undefined))).toEqual(['a']);
  });

  // The test is for the text anywhere in the route, not for a path segment, so "/x/aboutus" counts
  // as well.
  it.each([ABOUT_ROUTE, `${ABOUT_ROUTE}/team`, `/gallery${ABOUT_ROUTE}-us`, `/x${ABOUT_ROUTE}us`])(
    'leaves About out on %s, where the route contains the About route',
    (route) => {
      expect(keys(appBarActionsOf(route, [action('a')], about))).toEqual(['a']);
    },
  );

  // The comparison is case-sensitive, so "/About" does not contain "/about".
  it('keeps About on a route that only resembles it', () => {
    expect(keys(appBarActionsOf('/About', [], about))).toEqual(['about']);
  });
});

describe('layOutActions', () => {
  // Three is the most shown without a menu. The fourth action brings the overflow button, which
  // takes the third place, so only two actions stay in the bar.
  it.each([
    [0, [], []],
    [3, ['a0', 'a1', 'a2'], []],
    [4, ['a0', 'a1'], ['a2', 'a3']],
    [6, ['a0', 'a1'], ['a2', 'a3', 'a4', 'a5']],
  ])('with %i actions shows %j and puts %j in the menu', (n, inBar, inMenu) => {
    const layout = layOutActions(Array.from({ length: n }, (_, i) => action(`a${i}`)));
    expect(keys(layout.inBar)).toEqual(inBar);
    expect(keys(layout.inMenu)).toEqual(inMenu);
  });
});

describe('leadingControlOf', () => {
  // The fourth argument is left out, so the platform counts as having its own back control. The
  // style "null" is a string and, like the empty one, gets the implied control.
  it.each([
    ['none', true, true, 'none'],
    ['none', false, true, 'none'],
    ['drawer', true, true, 'drawer'],
    ['drawer', true, false, 'drawer'],
    ['null', false, true, 'back'],
    ['null', false, false, 'none'],
    ['', false, true, 'back'],
  ] as const)('style %j, drawer %s, page below %s gives %s', (style, drawer, below, expected) => {
    expect(leadingControlOf(style, drawer, below)).toBe(expected);
  });

  // No back control around the app (an installed window, the iOS shell).
  it.each([
    ['drawer', true, true, 'backAndDrawer'],
    ['drawer', true, false, 'drawer'],
    ['null', false, true, 'back'],
    ['none', false, true, 'back'],
    ['none', true, false, 'none'],
  ] as const)(
    'without a platform back: style %j, drawer %s, page below %s gives %s',
    (style, drawer, below, expected) => {
      // With a page below, even "none" gives back, since there would be no other way there. With
      // nothing below, "none" still hides the drawer button.
      expect(leadingControlOf(style, drawer, below, false)).toBe(expected);
    },
  );
});

describe('appBarElevationOf', () => {
  // Only a full alpha byte raises the bar: 0xfe, one step short of opaque, is already flat.
  it.each([
    [0xff623e95, 4],
    [0xfe623e95, 0],
    [0x80623e95, 0],
    [0x00000000, 0],
  ])('primary %s gives elevation %i', (primary, elevation) => {
    expect(appBarElevationOf(primary)).toBe(elevation);
  });
});
