import IconButton from '@mui/material/IconButton';
import { ABOUT_ROUTE } from '../../app/config/aboutActivity';
import { type AppConfig, findEntry } from '../../app/config/appConfig';
import type { ScreenContext } from '../../app/screenContext';
import { InfoOutlineIcon } from '../icons';
import type { BarAction } from './barAction';

function openAbout(context: ScreenContext): void {
  context.pages.pushNamed(ABOUT_ROUTE);
}

/** Whether the app has an About screen to open: one without offers no way there. */
export function hasAboutScreen(config: AppConfig): boolean {
  return findEntry(config, ABOUT_ROUTE) !== undefined;
}

/** The built-in action every activity's bar ends with: it opens the About screen. */
export function aboutAction(title: string): BarAction {
  return {
    key: 'about',
    appBarElement: (context) => (
      <IconButton color="inherit" aria-label={title} onClick={() => openAbout(context)}>
        <InfoOutlineIcon fontSize="inherit" />
      </IconButton>
    ),
    menuEntry: { title, onSelected: openAbout },
  };
}
