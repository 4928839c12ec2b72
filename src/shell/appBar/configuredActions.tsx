/*
 * Turns configured actions into bar actions whose button and menu entry do the same thing. A
 * search action only calls the callback it was given, while a link is resolved when pressed and
 * goes to the navigator or to the platform's launcher.
 */
import IconButton from '@mui/material/IconButton';
import type { AppBarAction } from '../../app/config/appBarAction';
import { openOutside } from '../../app/navigation/openOutside';
import type { ScreenContext } from '../../app/screenContext';
import { MaterialIcon, SearchIcon } from '../icons';
import type { BarAction } from './barAction';
import { linkTargetOf } from './linkTarget';

/**
 * A target that resolves to nothing matches neither branch, so the press has no effect. Neither
 * opening is awaited.
 */
function openLink(context: ScreenContext, target: string): void {
  const link = linkTargetOf(context.config, target);
  if (link.kind === 'activity') void context.navigator.open(link.activity, context);
  else if (link.kind === 'outside') void openOutside(context.platform.urlLauncher, link.url);
}

/**
 * The bar's actions for an activity's configured ones, in order. A search action opens the
 * frame's search bar (`openSearch`); a link action opens its route or address.
 */
export function configuredBarActions(
  actions: readonly AppBarAction[],
  openSearch: () => void,
): BarAction[] {
  return actions.map((action, index): BarAction => {
    // The position keeps keys distinct even when two actions share a title or target; the third
    // action gets "configured-2".
    const key = `configured-${index}`;
    if (action.type === 'SearchAction') {
      return {
        key,
        appBarElement: () => (
          <IconButton color="inherit" aria-label={action.title} onClick={openSearch}>
            <SearchIcon fontSize="inherit" />
          </IconButton>
        ),
        menuEntry: { title: action.title, onSelected: openSearch },
      };
    }
    // Past the search case the action is a link, so it has an icon and a target. The icon name
    // "info" is drawn as the outlined glyph; other names are passed on unchanged.
    return {
      key,
      appBarElement: (context) => (
        <IconButton
          color="inherit"
          aria-label={action.title}
          onClick={() => openLink(context, action.target)}
        >
          <MaterialIcon
            glyph={action.icon === 'info' ? 'infoOutline' : action.icon}
            fontSize="inherit"
          />
        </IconButton>
      ),
      menuEntry: { title: action.title, onSelected: (context) => openLink(context, action.target) },
    };
  });
}
