import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { Activity } from '../../app/config/appConfig';
import { useScreenContext } from '../../app/screenContext';
import { ScreenThemeProvider } from '../../theme/theme';
import type { BarAction } from '../appBar/barAction';
import { SearchAppBar } from '../appBar/SearchAppBar';
import { ScreenBackground } from '../background/ScreenBackground';
import { DrawerHost } from '../drawer/DrawerHost';
import { SearchBarBack } from '../search/SearchBarBack';
import { SearchBarOverlay } from '../search/SearchBarOverlay';
import { SearchHoldersValue } from '../search/searchContext';
import { useFrameSearch } from '../search/useFrameSearch';
import { ContentArea } from './ContentArea';
import { transparentColumn } from './transparentColumn';

export type { BarAction } from '../appBar/barAction';

interface Props {
  readonly activity: Activity;
  readonly content: ReactNode;
  /** The page's own app-bar actions (a web page's refresh), before the configured ones. */
  readonly extraActions?: readonly BarAction[];
}

/**
 * The frame of every activity screen but the dashboard: the activity's theme and background,
 * its app bar with the search bar over it, the drawer when the activity asks for one, and the
 * page content below the bar, or the search results in its place.
 */
export function ActivityScaffold({ activity, content, extraActions }: Props) {
  const context = useScreenContext();
  const search = useFrameSearch(context);
  return (
    <SearchHoldersValue.Provider value={search}>
      <SearchBarBack bar={search.bar} />
      <ScreenThemeProvider theme={activity.theme ?? context.config.theme}>
        <ScreenBackground image={activity.backgroundImage}>
          <DrawerHost enabled={activity.navigationStyle === 'drawer'}>
            {/* The page frame is transparent: the background shows wherever content does not paint. */}
            <Box sx={transparentColumn}>
              {/* The search bar lies over the app bar, beside it rather than in it, so the
                  bar's own styles (its icon colours and sizes) do not reach the field. */}
              <Box sx={{ position: 'relative', flex: 'none' }}>
                <SearchAppBar activity={activity} extraActions={extraActions} />
                <SearchBarOverlay />
              </Box>
              <ContentArea>{content}</ContentArea>
            </Box>
          </DrawerHost>
        </ScreenBackground>
      </ScreenThemeProvider>
    </SearchHoldersValue.Provider>
  );
}
