import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import SvgIcon from '@mui/material/SvgIcon';
import type { ScreenTheme } from '../app/config/themeModel';
import { useScreenContext } from '../app/screenContext';
import { useHolderState } from '../app/state/useHolder';
import type { BarAction } from '../shell/scaffold/ActivityScaffold';
import { cssColor, onPrimarySurfaceColor, useScreenTheme } from '../theme/theme';
import type { WebPageState } from './WebPageState';

const RING_BOX = 20;
const RING_STROKE = 4;
const ICON_SIZE = 24;
/** The bar's icon buttons are this wide; the ring keeps the same room so nothing shifts. */
const BUTTON_SIZE = 48;

// The Material "refresh" glyph (E514) as its standard 24 × 24 path.
const REFRESH_PATH =
  'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.1.69 4.22 1.78L13 11h7V4l-2.35 2.35z';

/**
 * The ring's colour, from the record's theme or else the surrounding one: themes carry no
 * app-bar icon colours of their own, so it is the on-primary-surface colour of the scheme.
 */
export function ringColor(theme: ScreenTheme): number {
  return onPrimarySurfaceColor(theme.colorScheme);
}

function RefreshElement({ state, theme }: { state: WebPageState; theme?: ScreenTheme }) {
  const phase = useHolderState(state);
  const surrounding = useScreenTheme();
  const { texts } = useScreenContext().config;
  if (phase.kind === 'WebPageLoading') {
    return (
      <Box
        sx={{
          width: BUTTON_SIZE,
          height: BUTTON_SIZE,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ width: RING_BOX, height: RING_BOX, display: 'flex' }}>
          <CircularProgress
            aria-label={texts.loading}
            size={RING_BOX}
            // MUI's thickness is in units of a 44-wide box.
            thickness={(RING_STROKE * 44) / RING_BOX}
            sx={{ color: cssColor(ringColor(theme ?? surrounding)) }}
          />
        </Box>
      </Box>
    );
  }
  return (
    <IconButton aria-label={texts.refresh} color="inherit" onClick={() => state.reload()}>
      {/* Its own size, not the bar's ambient icon size, which the theme gives medium icons. */}
      <SvgIcon fontSize="inherit" sx={{ fontSize: ICON_SIZE }}>
        <path d={REFRESH_PATH} />
      </SvgIcon>
    </IconButton>
  );
}

/** The web page's refresh action: a progress ring while the page loads, else a button. */
export function createRefreshAction(
  state: WebPageState,
  theme?: ScreenTheme,
  title = 'Refresh',
): BarAction {
  return {
    key: 'refresh',
    appBarElement: () => <RefreshElement state={state} theme={theme} />,
    menuEntry: { title, onSelected: () => state.reload() },
  };
}
