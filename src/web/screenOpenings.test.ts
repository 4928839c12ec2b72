/*
 * Takes 30 times in a row, far past the allowance of 2, then shows that one renew lets the next
 * take succeed.
 */
import { describe, expect, it } from 'vitest';
import { SCREENS_PER_ACTION, ScreenOpenings } from './screenOpenings';

describe('screens a page may open', () => {
  it('opens a few after a load or an action, then none until the next', () => {
    const openings = new ScreenOpenings();
    const taken = Array.from({ length: 30 }, () => openings.take());
    expect(taken.filter(Boolean)).toHaveLength(SCREENS_PER_ACTION);
    openings.renew();
    expect(openings.take()).toBe(true);
  });
});
