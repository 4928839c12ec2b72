import Box from '@mui/material/Box';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import type { DashboardActivity } from '../../app/config/dashboardActivity';
import type { PageStackModel } from '../../app/navigation/PageStackModel';
import { useScreenContext } from '../../app/screenContext';
import { useHolderListener, useHolderState } from '../../app/state/useHolder';
import { ScreenThemeProvider } from '../../theme/theme';
import { SearchAppBar } from '../appBar/SearchAppBar';
import { type DrawerControl, DrawerControlValue } from '../drawer/drawerControl';
import { CloseSearchBar, type SearchBarModel } from '../search/SearchBarModel';
import { SearchBarOverlay } from '../search/SearchBarOverlay';
import { SearchHoldersValue } from '../search/searchContext';
import { useFrameSearch } from '../search/useFrameSearch';
import { DASHBOARD_BAR_HEIGHT } from './dashboardBarGeometry';

const SearchResultsView = lazy(() => import('../search/SearchResultsView'));

const CROSS_FADE = '200ms linear';

/**
 * The app bar of a dashboard that has actions of its own, with the search they may open: the
 * bar over the top of the dashboard, and the results over its grid while the search has
 * something to show. Loaded after the dashboard's first frame; until then the dashboard shows
 * the bar's colour and title in its place.
 */
export default function DashboardBar({
  activity,
  drawer,
  onSearching,
}: {
  activity: DashboardActivity;
  drawer: DrawerControl | null;
  onSearching: (searching: boolean) => void;
}) {
  const context = useScreenContext();
  const search = useFrameSearch(context);
  useBarOnStack(search.bar, context.pages);
  const searching = useHolderState(search.search).kind !== 'SearchIdle';
  const [resultsDrawn, setResultsDrawn] = useState(searching);
  if (searching && !resultsDrawn) setResultsDrawn(true);
  useEffect(() => onSearching(searching), [searching, onSearching]);

  return (
    <SearchHoldersValue.Provider value={search}>
      <ScreenThemeProvider theme={activity.theme ?? context.config.theme}>
        <DrawerControlValue.Provider value={drawer}>
          <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
            <SearchAppBar activity={activity} />
            <SearchBarOverlay />
          </Box>
        </DrawerControlValue.Provider>
        {resultsDrawn ? (
          <Box
            component="section"
            aria-label={context.config.texts.searchResults}
            aria-hidden={searching ? undefined : true}
            sx={{
              position: 'absolute',
              top: DASHBOARD_BAR_HEIGHT,
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              flexDirection: 'column',
              opacity: searching ? 1 : 0,
              visibility: searching ? 'visible' : 'hidden',
              pointerEvents: searching ? 'auto' : 'none',
              transition: searching
                ? `opacity ${CROSS_FADE}`
                : `opacity ${CROSS_FADE}, visibility 0s linear 200ms`,
            }}
          >
            <Suspense fallback={null}>
              <SearchResultsView />
            </Suspense>
          </Box>
        ) : null}
      </ScreenThemeProvider>
    </SearchHoldersValue.Provider>
  );
}

/**
 * The open search bar is a popup on the page stack, as the open drawer is: a dashboard is often
 * the first page, with no page below whose entry the back action could take, so the bar has an
 * entry of its own. Back pops it, which closes the bar; closing the bar pops it.
 */
function useBarOnStack(bar: SearchBarModel, pages: PageStackModel): void {
  const popup = useRef<number | null>(null);
  useHolderListener(bar, (state) => {
    if (state.kind === 'SearchBarOpen') {
      popup.current ??= pages.pushPopup();
      return;
    }
    const id = popup.current;
    popup.current = null;
    if (id !== null && pages.top.id === id) pages.pop();
  });
  useHolderListener(pages, (state) => {
    const id = popup.current;
    if (id !== null && !state.pages.some((page) => page.id === id)) {
      popup.current = null;
      void bar.send(CloseSearchBar);
    }
  });
  useEffect(
    () => () => {
      const id = popup.current;
      popup.current = null;
      if (id !== null && pages.top.id === id) pages.pop();
    },
    [pages],
  );
}
