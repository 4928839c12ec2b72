import Box from '@mui/material/Box';
import { lazy, type ReactNode, Suspense, useState } from 'react';
import { useScreenContext } from '../../app/screenContext';
import { useHolderState } from '../../app/state/useHolder';
import { useSearchHolders } from '../search/searchContext';

// Only a search that found something (or failed) needs the results view.
const SearchResultsView = lazy(() => import('../search/SearchResultsView'));

const CROSS_FADE = '200ms linear';

/**
 * The part of the frame below the app bar: all remaining height, anchored at the top. It shows
 * the page, or the search results while the search has something to show, cross-fading
 * between the two. The page stays mounted under the results, so it keeps its state (a web
 * page its loaded document and history) for when the search ends.
 */
export function ContentArea({ children }: { children: ReactNode }) {
  const { search } = useSearchHolders();
  const { texts } = useScreenContext().config;
  const searching = useHolderState(search).kind !== 'SearchIdle';
  const [resultsDrawn, setResultsDrawn] = useState(searching);
  if (searching && !resultsDrawn) setResultsDrawn(true);

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <Layer component="main" shown={!searching}>
        {children}
      </Layer>
      {resultsDrawn ? (
        <Layer component="section" label={texts.searchResults} shown={searching}>
          <Suspense fallback={null}>
            <SearchResultsView />
          </Suspense>
        </Layer>
      ) : null}
    </Box>
  );
}

/** A layer that fades in and out, taking no taps and no focus once it has faded out. */
function Layer({
  component,
  label,
  shown,
  children,
}: {
  component: 'main' | 'section';
  label?: string;
  shown: boolean;
  children: ReactNode;
}) {
  return (
    <Box
      component={component}
      aria-label={label}
      aria-hidden={shown ? undefined : true}
      sx={{
        position: 'absolute',
        inset: 0,
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        pointerEvents: shown ? 'auto' : 'none',
        transition: shown
          ? `opacity ${CROSS_FADE}`
          : `opacity ${CROSS_FADE}, visibility 0s linear 200ms`,
      }}
    >
      {children}
    </Box>
  );
}
