/*
 * Runs valueEquals over a table of pairs, each with its expected answer, and compares every pair
 * in both argument orders.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './valueEquals';

/**
 * Shared by both sides of a row, because functions and class instances compare by identity;
 * separately created ones are unequal even with the same content.
 */
const fn = () => {};
const date = new Date(1);

describe('valueEquals', () => {
  it.each([
    [
      'equal nested records in another key order',
      { a: 1, b: { c: [1, 2] } },
      { b: { c: [1, 2] }, a: 1 },
      true,
    ],
    ['NaN fields', { x: Number.NaN }, { x: Number.NaN }, true],
    ['a differing nested field', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    [
      'an absent field against one set to undefined',
      { a: 1, b: undefined },
      { a: 1, c: undefined },
      false,
    ],
    ['arrays of different lengths', [1, 2], [1, 2, undefined], false],
    ['an array against a record with the same indices', ['a'], { 0: 'a' }, false],
    ['null against an empty record', null, {}, false],
    [
      'Maps with equal entries in the same order',
      new Map([['k', { v: 1 }]]),
      new Map([['k', { v: 1 }]]),
      true,
    ],
    [
      'Maps with the same entries in another order',
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      new Map([
        ['b', 2],
        ['a', 1],
      ]),
      false,
    ],
    ['Maps that differ in one value', new Map([['a', [1]]]), new Map([['a', [2]]]), false],
    ['a Map against a record', new Map(), {}, false],
    ['the same function', { on: fn }, { on: fn }, true],
    ['two equal-looking functions', { on: () => {} }, { on: () => {} }, false],
    ['the same class instance', { at: date }, { at: date }, true],
    ['equal class instances by content only', { at: new Date(1) }, { at: new Date(1) }, false],
    ['records without a prototype', Object.assign(Object.create(null), { a: 1 }), { a: 1 }, true],
  ])('%s: %#', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // The swapped call can take another branch. With the array first, `['a']` against `{ 0: 'a' }`
    // fails in the array branch; with the record first, it gets as far as the plain-object check,
    // which the array fails.
    expect(valueEquals(b, a)).toBe(expected);
  });
});
