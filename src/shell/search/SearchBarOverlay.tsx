import Box from '@mui/material/Box';
import { lazy, Suspense, useState } from 'react';
import { useScreenContext } from '../../app/screenContext';
import { useHolderListener, useHolderState } from '../../app/state/useHolder';
import { cssColor, useScreenTheme } from '../../theme/theme';
import { useSearchHolders } from './searchContext';

// The field is drawn only once the bar first opens; most screens never open it.
const SearchField = lazy(() => import('./SearchField'));

const BAR_HEIGHT = 56;
const STATUS_BAR_INSET = 'env(safe-area-inset-top, 0px)';
const REVEAL = '400ms ease';

/**
 * The search bar over the app bar: a white bar that slides in from the right edge while the
 * search is open and back out when it closes. Closing always empties the search.
 */
export function SearchBarOverlay() {
  const { search, bar } = useSearchHolders();
  const context = useScreenContext();
  const theme = useScreenTheme();
  const open = useHolderState(bar).kind === 'SearchBarOpen';
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);

  useHolderListener(bar, (state) => {
    if (state.kind === 'SearchBarClosed') void search.search('', context);
  });

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        pointerEvents: open ? 'auto' : 'none',
        zIndex: (mui) => mui.zIndex.appBar + 1,
        // The bar's contents keep the full width of this area while the bar itself is narrower.
        containerType: 'inline-size',
      }}
    >
      {/* The bar's visible width grows leftwards from the right edge while its contents stay
          put at its left edge, so their start portion appears first and the bar seems to
          slide in from the right. Hidden once it has shrunk away. */}
      <Box
        role="search"
        sx={{
          position: 'absolute',
          top: STATUS_BAR_INSET,
          right: 0,
          width: open ? '100%' : '0%',
          height: `calc(${BAR_HEIGHT}px + ${STATUS_BAR_INSET})`,
          overflow: 'hidden',
          // Not a scroll box where the browser knows how: focusing the field while the bar is
          // still narrow would otherwise scroll the field into the visible part.
          '@supports (overflow: clip)': { overflow: 'clip' },
          boxSizing: 'border-box',
          backgroundColor: '#ffffff',
          borderBottom: `0.3px solid ${cssColor(theme.colorScheme.onBackground)}`,
          visibility: open ? 'visible' : 'hidden',
          transition: open ? `width ${REVEAL}` : `width ${REVEAL}, visibility 0s 400ms`,
        }}
      >
        <Box sx={{ position: 'absolute', top: 0, left: 0, width: '100cqw', height: '100%' }}>
          {opened ? (
            <Suspense fallback={null}>
              <SearchField />
            </Suspense>
          ) : null}
        </Box>
      </Box>
    </Box>
  );
}
