import { useEffect, useState } from 'react';
import type { ScreenContext } from '../../app/screenContext';
import { ActivitySearchSource } from './ActivitySearchSource';
import { SearchBarModel } from './SearchBarModel';
import { SearchModel } from './SearchModel';
import type { SearchHolders } from './searchContext';

/**
 * The search holders of one activity frame, created with it and closed when it leaves the
 * screen: every frame starts idle, with the bar closed.
 */
export function useFrameSearch(context: ScreenContext): SearchHolders {
  const [holders] = useState<SearchHolders>(() => ({
    search: new SearchModel(new ActivitySearchSource(), (error) =>
      context.platform.log.developerLog('Search failed', { name: 'search', error }),
    ),
    bar: new SearchBarModel(),
  }));
  useEffect(
    () => () => {
      holders.search.close();
      holders.bar.close();
    },
    [holders],
  );
  return holders;
}
