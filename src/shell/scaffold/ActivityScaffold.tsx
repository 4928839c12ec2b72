import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { Activity } from '../../app/config/appConfig';
import { useScreenContext } from '../../app/screenContext';
import { ScreenThemeProvider } from '../../theme/ScreenThemeProvider';
import { SearchAppBar } from '../appBar/SearchAppBar';
import { ScreenBackground } from '../background/ScreenBackground';
import { DrawerHost } from '../drawer/DrawerHost';
import { ContentArea } from './ContentArea';

interface Props {
  readonly activity: Activity;
  readonly content: ReactNode;
}

/**
 * The frame of every activity screen but the dashboard: the activity's theme and background,
 * its app bar, the drawer when the activity asks for one, and the page content below the bar.
 */
export function ActivityScaffold({ activity, content }: Props) {
  const { config } = useScreenContext();
  return (
    <ScreenThemeProvider theme={activity.theme ?? config.theme}>
      <ScreenBackground image={activity.backgroundImage}>
        <DrawerHost enabled={activity.navigationStyle === 'drawer'}>
          {/* The page frame is transparent: the background shows wherever content does not paint. */}
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              backgroundColor: 'transparent',
            }}
          >
            <SearchAppBar activity={activity} />
            <ContentArea>{content}</ContentArea>
          </Box>
        </DrawerHost>
      </ScreenBackground>
    </ScreenThemeProvider>
  );
}
