import { StateHolder } from '../../app/state/StateHolder';
import type { SearchHit, SearchQueryContext, SearchSource } from './ActivitySearchSource';

/** What the search shows: the page (idle), results (possibly while a query runs), or a failure. */
export type SearchState =
  | { readonly kind: 'SearchIdle'; readonly results: readonly SearchHit[]; readonly busy: false }
  | {
      readonly kind: 'SearchResults';
      readonly results: readonly SearchHit[];
      readonly busy: boolean;
    }
  | { readonly kind: 'SearchFailed'; readonly results: readonly SearchHit[]; readonly busy: false };

export const SearchIdle: SearchState = { kind: 'SearchIdle', results: [], busy: false };
export const SearchFailed: SearchState = { kind: 'SearchFailed', results: [], busy: false };
export const searchResults = (results: readonly SearchHit[], busy: boolean): SearchState => ({
  kind: 'SearchResults',
  results,
  busy,
});

/**
 * The longest query searched: longer than any title or keyword, and the approximate matcher's
 * work grows with it, so a pasted page of text would hold up every keystroke after it.
 */
export const MAX_QUERY_LENGTH = 200;

/** The text shown for any failure of a query. */
export const SEARCH_FAILED_TEXT = 'Error retrieving search data';

/**
 * The search engine of one activity frame: runs each query through its source and publishes
 * the outcome. A running query keeps the last completed results on screen, marked busy.
 */
export class SearchModel extends StateHolder<SearchState> {
  readonly #source: SearchSource;
  readonly #onError: (error: unknown) => void;
  #lastResults: readonly SearchHit[] = [];
  /** Settles when every outcome of the queries started so far has been published. */
  #published: Promise<void> = Promise.resolve();
  /** Counts the clearings, so that an outcome can tell whether the field was emptied since. */
  #clearings = 0;

  constructor(source: SearchSource, onError: (error: unknown) => void = () => {}) {
    super(SearchIdle);
    this.#source = source;
    this.#onError = onError;
  }

  /** Resolves when this query's outcome has been published (or dropped); never rejects. */
  search(text: string, context: SearchQueryContext): Promise<void> {
    const query = text.slice(0, MAX_QUERY_LENGTH);
    if (query === '') {
      this.#clearings++;
      this.emit(SearchIdle);
      return Promise.resolve();
    }
    // A word just finished: the next letter will search.
    if (query.length >= 2 && query.endsWith(' ')) return Promise.resolve();

    this.emit(searchResults(this.#lastResults, true));
    const clearings = this.#clearings;
    let outcome: Promise<readonly SearchHit[]>;
    try {
      outcome = this.#source.search(query, context);
    } catch (error) {
      outcome = Promise.reject(error);
    }
    // Outcomes are published in the order the queries started, whatever order they settle in.
    // One that settles after the field was emptied is dropped: the page is back on screen, and
    // results of a query the user took back would cover it again with nothing in the field.
    const published = this.#published
      .then(() => outcome)
      .then(
        (results) => {
          if (clearings !== this.#clearings) return;
          this.#lastResults = results;
          this.emit(searchResults(results, false));
        },
        (error: unknown) => {
          if (clearings !== this.#clearings) return;
          this.emit(SearchFailed);
          // A failing report must not break the chain that later outcomes wait on.
          try {
            this.#onError(error);
          } catch {}
        },
      );
    this.#published = published;
    return published;
  }
}
