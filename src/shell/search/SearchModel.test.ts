/*
 * Checks the search model's ordering, clearing and failure rules against a source whose promises
 * the tests settle by hand. A query goes to the source synchronously, so its busy state can be
 * read straight after the call, while its outcome needs an await. The list of seen states starts
 * empty, as subscribing does not replay the current one, and shows what was announced and in what
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Activity } from '../../app/config/appConfig';
import type { SearchHit, SearchSource } from './ActivitySearchSource';
import {
  MAX_QUERY_LENGTH,
  SearchFailed,
  SearchIdle,
  SearchModel,
  type SearchState,
  searchResults,
} from './SearchModel';

/**
 * A route is enough here: the model passes hits along without reading the activity.
 */
const hit = (route: string): SearchHit => ({ activity: { route } as Activity });
const context = { config: { activities: [] } };

/** A source whose queries settle when the test says so. */
function controllableSource() {
  // Keyed by query text, so a test must use each text only once; a repeat would replace the
  // earlier query's handles.
  const pending = new Map<
    string,
    { resolve: (hits: readonly SearchHit[]) => void; reject: (e: unknown) => void }
  >();
  const source: SearchSource = {
    search: vi.fn(
      (query: string) =>
        new Promise<readonly SearchHit[]>((resolve, reject) => {
          pending.set(query, { resolve, reject });
        }),
    ),
  };
  return {
    source,
    // The entry exists as soon as the model's search call returns, because a promise runs its
    // executor synchronously. Settling a text that was never searched throws.
    resolve: (query: string, hits: readonly SearchHit[]) => pending.get(query)!.resolve(hits),
    reject: (query: string, error: unknown) => pending.get(query)!.reject(error),
  };
}

function watched(source: SearchSource, onError?: (e: unknown) => void) {
  const model = new SearchModel(source, onError);
  const seen: SearchState[] = [];
  model.subscribe((s) => seen.push(s));
  return { model, seen };
}

/**
 * A timer runs after the promise callbacks already queued, so whatever could be published by then
 * has been.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SearchModel', () => {
  it('shows each query busy over the last results until its own arrive', async () => {
    const c = controllableSource();
    const { model, seen } = watched(c.source);
    const first = model.search('g', context);
    expect(model.state).toEqual(searchResults([], true));
    c.resolve('g', [hit('/a'), hit('/b')]);
    await first;
    // The busy state carries the hits of 'g', not an empty list, so rows stay visible between
    // keystrokes.
    const second = model.search('ga', context);
    expect(model.state).toEqual(searchResults([hit('/a'), hit('/b')], true));
    c.resolve('ga', [hit('/a')]);
    await second;
    expect(seen).toEqual([
      searchResults([], true),
      searchResults([hit('/a'), hit('/b')], false),
      searchResults([hit('/a'), hit('/b')], true),
      searchResults([hit('/a')], false),
    ]);
  });

  it('publishes outcomes in the order the queries started, whatever order they settle in', async () => {
    const c = controllableSource();
    const { model, seen } = watched(c.source);
    const one = model.search('g', context);
    const two = model.search('ga', context);
    // The later query settles first. Its outcome has to wait for that of 'g', so after the flush
    // the state is still the busy one.
    c.resolve('ga', [hit('/two')]);
    await flush();
    expect(model.state).toEqual(searchResults([], true));
    c.resolve('g', [hit('/one')]);
    await Promise.all([one, two]);
    // Both queries emit an equal busy state, yet only one is expected: a state equal to the
    // current one is not announced again.
    expect(seen).toEqual([
      searchResults([], true),
      searchResults([hit('/one')], false),
      searchResults([hit('/two')], false),
    ]);
  });

  it('starts no query for a text of two or more characters ending in a space', async () => {
    const c = controllableSource();
    const { model, seen } = watched(c.source);
    // The lengths are 3 and 2, so both texts are skipped; the single space further down has length
    // 1 and is searched.
    await model.search('ab ', context);
    await model.search('  ', context);
    expect(c.source.search).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    // Not awaited, since nothing settles this query and the await would hang.
    void model.search(' ', context);
    expect(c.source.search).toHaveBeenCalledWith(' ', context);
  });

  it('searches no more than the first characters of a pasted page of text', async () => {
    const c = controllableSource();
    const { model } = watched(c.source);
    // 300,000 characters, of which the source may receive only the first 200.
    const pasted = 'goals'.repeat(60_000);
    void model.search(pasted, context);
    expect(c.source.search).toHaveBeenCalledWith(pasted.slice(0, MAX_QUERY_LENGTH), context);
  });

  it('returns to idle at once on an empty query, and drops outcomes of queries started before', async () => {
    const c = controllableSource();
    const { model, seen } = watched(c.source);
    const done = model.search('g', context);
    c.resolve('g', [hit('/g')]);
    await done;
    // Starts with a clearing count of 0. The empty query raises it to 1, so when 'ga' settles the
    // counts differ and its hits are dropped.
    const late = model.search('ga', context);
    await model.search('', context);
    expect(model.state).toBe(SearchIdle);
    c.resolve('ga', [hit('/ga')]);
    await late;
    expect(model.state).toBe(SearchIdle);
    // The next query shows the results completed before the clearing while it runs.
    void model.search('gal', context);
    expect(model.state).toEqual(searchResults([hit('/g')], true));
    // The last state is the busy one of 'gal'. Idle directly before it shows that the dropped
    // outcome announced nothing in between.
    expect(seen.at(-2)).toBe(SearchIdle);
  });

  it('ends a failing query with SearchFailed and reports it; the next query starts over', async () => {
    const c = controllableSource();
    const onError = vi.fn();
    const { model } = watched(c.source, onError);
    const ok = model.search('g', context);
    c.resolve('g', [hit('/g')]);
    await ok;
    const failing = model.search('ga', context);
    c.reject('ga', new Error('offline'));
    await failing;
    expect(model.state).toBe(SearchFailed);
    expect(onError).toHaveBeenCalledWith(new Error('offline'));
    void model.search('gal', context);
    // A failure leaves the last completed results alone, so those of 'g' come back while the next
    // query runs.
    expect(model.state).toEqual(searchResults([hit('/g')], true));
  });

  it('takes a source that throws while matching, and a failing report, as a failed query', async () => {
    // Throws before any promise exists, which the model has to turn into a rejected outcome
    // itself.
    const throwing: SearchSource = {
      search: () => {
        throw new RangeError('bad');
      },
    };
    const { model } = watched(throwing, () => {
      throw new Error('no log');
    });
    // Neither the source's error nor the one thrown by the report may reach the caller.
    await expect(model.search('g', context)).resolves.toBeUndefined();
    expect(model.state).toBe(SearchFailed);
    // A second query waits on the first one's link in the chain, so reaching its end shows the
    // chain survived.
    await model.search('ga', context);
    expect(model.state).toBe(SearchFailed);
  });

  it('announces nothing after it is closed', async () => {
    const c = controllableSource();
    const { model, seen } = watched(c.source);
    const q = model.search('g', context);
    // Closed while the query is running: its promise must still resolve, but the busy state stays
    // the last one announced.
    model.close();
    c.resolve('g', [hit('/g')]);
    await q;
    expect(seen).toEqual([searchResults([], true)]);
  });
});
