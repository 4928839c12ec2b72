/*
 * Defines the About action once for both places the bar can put it, as an icon button or as an
 * overflow menu entry. Either way the same function pushes the About route on the pages of the
 * context it is given.
 */
import IconButton from '@mui/material/IconButton';
import { ABOUT_ROUTE } from '../../app/config/aboutActivity';
import type { AppBarAction } from '../../app/config/appBarAction';
import type { ScreenContext } from '../../app/screenContext';
import { InfoOutlineIcon } from '../icons';

function openAbout(context: ScreenContext): void {
  context.pages.pushNamed(ABOUT_ROUTE);
}

/** The built-in action every activity's bar ends with: it opens the About screen. */
export const AboutAction: AppBarAction = {
  key: 'about',
  appBarElement: (context) => (
    <IconButton color="inherit" aria-label="About" onClick={() => openAbout(context)}>
      <InfoOutlineIcon fontSize="inherit" />
    </IconButton>
  ),
  menuEntry: { title: 'About', onSelected: openAbout },
};
