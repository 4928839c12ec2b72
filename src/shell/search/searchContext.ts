import { createContext, useContext } from 'react';
import type { SearchBarModel } from './SearchBarModel';
import type { SearchModel } from './SearchModel';

/** The search holders of the activity frame the element sits in. */
export interface SearchHolders {
  readonly search: SearchModel;
  readonly bar: SearchBarModel;
}

export const SearchHoldersValue = createContext<SearchHolders | null>(null);

/**
 * The frame's search holders; an app-bar action of a configuration that opens the search sends
 * `OpenSearchBar` to `bar`.
 */
export function useSearchHolders(): SearchHolders {
  const holders = useContext(SearchHoldersValue);
  if (!holders) throw new Error('No search holders: the element is outside an activity frame.');
  return holders;
}
