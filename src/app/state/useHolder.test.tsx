/*
 * Checks that useHolderSelection skips renders when the selected value stays the same. Parity
 * pushes its selection into `drawn` on each render, so the array's length is the render count.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StateHolder } from './StateHolder';
import { useHolderSelection } from './useHolder';

class Pair extends StateHolder<{ readonly a: number; readonly b: number }> {
  set(a: number, b: number) {
    this.emit({ a, b });
  }
}

function Parity({ holder, drawn }: { holder: Pair; drawn: boolean[] }) {
  const odd = useHolderSelection(holder, (s) => s.a % 2 === 1);
  drawn.push(odd);
  return <span>{odd ? 'odd' : 'even'}</span>;
}

describe('useHolderSelection', () => {
  it('draws again only when the selected part changes', () => {
    const holder = new Pair({ a: 1, b: 1 });
    const drawn: boolean[] = [];
    const view = render(<Parity holder={holder} drawn={drawn} />);
    act(() => holder.set(1, 2));
    // Both states are announced, but 1 and 3 are odd alike, so nothing is drawn. Then 4 turns the
    // answer to false.
    act(() => holder.set(3, 3));
    expect(drawn).toEqual([true]);
    act(() => holder.set(4, 3));
    expect(drawn).toEqual([true, false]);
    expect(view.container.textContent).toBe('even');
  });
});
