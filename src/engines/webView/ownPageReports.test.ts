/*
 * Exercises the two gates a page's message passes: the reader, which turns unknown data into a
 * typed report or undefined, and the budget, which limits how many reports of a kind go through
 * per second. The reader cases share no state. Each budget test builds its own instance and passes
 * times in as plain millisecond numbers, so no clock is involved.
 */
import { describe, expect, it } from 'vitest';
import { REPORTS_PER_SECOND, ReportBudget, readOwnPageReport } from './ownPageReports';

describe('the reports of an own page', () => {
  it.each([
    [{ kind: 'ready', page: 'p1', href: 'https://app.test/a' }],
    [{ kind: 'leaving', page: 'p1' }],
    [{ kind: 'request', url: 'veltraV3://x', load: 'push' }],
    [{ kind: 'request', url: undefined, load: 'replace' }],
    [{ kind: 'traversed', url: 'https://app.test/a' }],
    [{ kind: 'stepped', url: 'https://app.test/a#b', replace: true }],
    [{ kind: 'pullTravel', travel: 12.5 }],
    [{ kind: 'pullTravel', travel: undefined }],
    [{ kind: 'pullRelease' }],
    [{ kind: 'acted' }],
    [{ kind: 'go', delta: -1 }],
    [{ kind: 'go', delta: 3 }],
  ])('takes %o as it is', (report) => {
    // toEqual treats an undefined property like a missing one, so the rows with an undefined url
    // or travel do not prove that the key itself is kept.
    expect(readOwnPageReport(report)).toEqual(report);
  });

  // Every row must come back as undefined rather than throw. The endless address is a valid string
  // that fails on length alone: 100,000 characters against a limit of 8,192.
  it.each([
    ['nothing', undefined],
    ['a text', 'ready'],
    ['an unknown kind', { kind: 'eval', code: '1' }],
    ['a ready without its page', { kind: 'ready', href: 'x' }],
    [
      'a request to an object',
      { kind: 'request', url: { toString: (): string => 'x' }, load: 'push' },
    ],
    ['a request of an unknown load', { kind: 'request', url: 'x', load: 'stack' }],
    ['a step without its replace', { kind: 'stepped', url: 'x' }],
    ['an endless address', { kind: 'traversed', url: 'x'.repeat(100_000) }],
    ['a travel of no number', { kind: 'pullTravel', travel: Number.NaN }],
    ['a travel upwards', { kind: 'pullTravel', travel: -4 }],
    ['a move of no steps', { kind: 'go', delta: 0 }],
    ['a move of part of a step', { kind: 'go', delta: 0.5 }],
    ['a move of no number', { kind: 'go', delta: '-1' }],
  ])('drops %s', (_, data) => {
    expect(readOwnPageReport(data)).toBeUndefined();
  });

  it('keeps only the fields of the kind', () => {
    expect(readOwnPageReport({ kind: 'leaving', page: 'p', extra: 'x' })).toEqual({
      kind: 'leaving',
      page: 'p',
    });
  });
});

describe('the report budget', () => {
  it('lets a few navigation requests a second through, and drops a flood of them', () => {
    const budget = new ReportBudget();
    // One request per millisecond from 0 to 199: those at 0 to 9 fill the limit of 10 and the
    // other 190 are refused. Refused ones leave no timestamp, so by 1,200 all ten stamps are over
    // a second old and have expired.
    const taken = Array.from({ length: 200 }, (_, i) => budget.allows('request', i));
    expect(taken.filter(Boolean)).toHaveLength(REPORTS_PER_SECOND.request);
    expect(REPORTS_PER_SECOND.request).toBeLessThan(20);
    // A second later the page may ask again.
    expect(budget.allows('request', 1_200)).toBe(true);
  });

  it('counts each kind apart, so a pull does not use up the steps', () => {
    const budget = new ReportBudget();
    for (let i = 0; i < 240; i++) expect(budget.allows('pullTravel', i)).toBe(true);
    // The stamps 0 to 239 are all younger than a second here, so the list is full at 240 entries,
    // while the list for steps is still empty.
    expect(budget.allows('pullTravel', 240)).toBe(false);
    expect(budget.allows('stepped', 240)).toBe(true);
  });
});
