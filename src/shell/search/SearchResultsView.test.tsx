/*
 * Renders the search results view on a test screen over a real SearchModel and SearchBarModel,
 * with only the search source replaced. Each search that reaches the source waits in a queue until
 * the test resolves or rejects it, so both the running and the finished face can be checked.
 * Assertions read the drawn page by role and text. A separate table checks where long titles are
 * cut.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Activity } from '../../app/config/appConfig';
import { renderOnScreen, testScreen } from '../../testSupport/testScreen';
import type { SearchHit, SearchSource } from './ActivitySearchSource';
import { SearchBarModel } from './SearchBarModel';
import { SearchModel } from './SearchModel';
import SearchResultsView, { tileTitle } from './SearchResultsView';
import { SearchHoldersValue } from './searchContext';

/**
 * The cast lets a hit carry just the three fields that drawing a row reads. The route comes from
 * the title, so different titles get different row keys.
 */
const hit = (title: string, description = ''): SearchHit => ({
  activity: { route: `/${title}`, title, description } as Activity,
});

/** A view over a model whose queries the test settles, oldest first. */
function view() {
  const pending: { resolve: (hits: readonly SearchHit[]) => void; reject: (e: unknown) => void }[] =
    [];
  const source: SearchSource = {
    search: () => new Promise((resolve, reject) => void pending.push({ resolve, reject })),
  };
  const search = new SearchModel(source);
  const bar = new SearchBarModel();
  const s = testScreen();
  renderOnScreen(
    s,
    <SearchHoldersValue.Provider value={{ search, bar }}>
      <SearchResultsView />
    </SearchHoldersValue.Provider>,
  );
  // An empty async act lets the settled promise's callbacks, and the renders they cause, finish
  // before the test reads the page.
  const flush = () => act(async () => {});
  /** Types `text`; with an outcome, the query ends with it at once. */
  const query = async (text: string, outcome?: readonly SearchHit[] | Error) => {
    act(() => void search.search(text, s.context()));
    if (outcome === undefined) return;
    // Takes the oldest entry, which is this query's own only when no earlier one is still waiting.
    const next = pending.shift()!;
    if (outcome instanceof Error) next.reject(outcome);
    else next.resolve(outcome);
    await flush();
  };
  /** Ends the oldest running query with `hits`. */
  const finish = async (hits: readonly SearchHit[]) => {
    pending.shift()!.resolve(hits);
    await flush();
  };
  return { query, finish, search, bar };
}

/**
 * Title and description run together in textContent, so Gallery with Pictures reads
 * GalleryPictures.
 */
const rows = () => screen.queryAllByRole('button').map((b) => b.textContent);
const searching = () => screen.queryAllByRole('progressbar', { name: 'Searching' });

describe('SearchResultsView', () => {
  it('shows a spinner while the first query runs, then "No matches found"', async () => {
    const v = view();
    await v.query('zz');
    expect(searching()).toHaveLength(1);
    expect(screen.queryByRole('list')).toBeNull();
    await v.finish([]);
    expect(searching()).toHaveLength(0);
    // Centred in the whole content area, not only across it.
    expect(getComputedStyle(screen.getByText('No matches found')).margin).toBe('auto');
  });

  it('keeps the rows under a progress bar while the next query runs', async () => {
    const v = view();
    await v.query('g', []);
    await v.query('ga', [hit('Gallery', 'Pictures'), hit('Games')]);
    expect(rows()).toEqual(['GalleryPictures', 'Games']);
    expect(searching()).toHaveLength(0);
    await v.query('gal');
    expect(rows()).toEqual(['GalleryPictures', 'Games']);
    expect(searching()).toHaveLength(1);
  });

  it('shows "Error retrieving search data" for any failure', async () => {
    const v = view();
    await v.query('g', new TypeError('broken keywords'));
    expect(screen.getByText('Error retrieving search data')).toBeTruthy();
  });

  it('keeps its last face when the search goes idle (it is fading out)', async () => {
    const v = view();
    await v.query('g', [hit('Gallery')]);
    // The view copies a live state only when its kind is not SearchIdle, so the Gallery row stays
    // drawn.
    await v.query('');
    expect(rows()).toEqual(['Gallery']);
  });

  it('takes the keyboard focus away on a tap beside the rows, not on a row', async () => {
    const v = view();
    await v.query('g', [hit('Gallery')]);
    // The bar must hold the focus first, or the final check for false would prove nothing.
    act(() => v.bar.focus.requestFocus());
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Gallery' }));
    expect(v.bar.focus.state.focused).toBe(true);
    // The parent is the list around the row, outside the data-search-hit element, so closest finds
    // nothing and the view unfocuses the bar.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Gallery' }).parentElement!);
    expect(v.bar.focus.state.focused).toBe(false);
  });
});

describe('tileTitle', () => {
  const seventy = 'x'.repeat(70);
  it.each([
    ['', ''],
    [seventy, seventy],
    [`${seventy}y`, `${'x'.repeat(69)}...`],
    // Characters outside the basic plane count once and are never cut in half.
    [`${'😀'.repeat(70)}`, '😀'.repeat(70)],
    [`${'😀'.repeat(71)}`, `${'😀'.repeat(69)}...`],
  ])('%j -> %j', (title, shown) => {
    expect(tileTitle(title)).toBe(shown);
  });
});
