/*
 * Draws an activity's app bar from the screen context, the theme and, where present, the frame's
 * search and an attached drawer. The page's own actions, the configured ones and About are merged
 * into one list, which is then split between the bar and an overflow menu; an action gets the same
 * screen context in either place. The leading control follows from the navigation style, the
 * drawer, the page stack and the platform. The bar keeps no state itself: only the overflow menu
 * does, holding the position it is open at.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Toolbar from '@mui/material/Toolbar';
import { Fragment, useContext, useMemo, useState } from 'react';
import type { Activity } from '../../app/config/appConfig';
import { type ScreenContext, useScreenContext } from '../../app/screenContext';
import { useHolderSelection } from '../../app/state/useHolder';
import { cssColor, textRoleCss, useScreenTheme } from '../../theme/theme';
import { useDrawerControl } from '../drawer/drawerControl';
import { ArrowBackIcon, MenuIcon, MoreVertIcon } from '../icons';
import { OpenSearchBar } from '../search/SearchBarModel';
import { SearchHoldersValue } from '../search/searchContext';
import { aboutAction, hasAboutScreen } from './AboutAction';
import {
  appBarActionsOf,
  appBarElevationOf,
  layOutActions,
  leadingControlOf,
} from './appBarLayout';
import type { BarAction } from './barAction';
import { configuredBarActions } from './configuredActions';

/**
 * Given to the toolbar as both minimum and fixed height. The safe-area padding lies outside it, on
 * the app bar, so the whole bar can be taller than this.
 */
const TOOLBAR_HEIGHT = 56;
/**
 * Applied on both sides of the title box, also when there is no leading control or no title.
 */
const TITLE_SPACING = 16;
/**
 * A minimum, so that back and drawer fit side by side: two buttons of 48 and a padding of 4 at
 * each end make 104.
 */
const LEADING_WIDTH = 56;
/**
 * Set from the app bar by a selector on the icon button class, so it also reaches the buttons that
 * actions supply. Their icons inherit the font size set in the same rule.
 */
const BUTTON_SIZE = 48;
/** The overflow menu opens this far below the top edge of its button. */
const MENU_OFFSET = 50;
const MENU_ENTRY_HEIGHT = 48;

interface Props {
  readonly activity: Activity;
  /** The page's own actions, shown before the activity's configured ones. */
  readonly extraActions?: readonly BarAction[];
}

/**
 * One shared list, because a new empty array as the default would differ on each render and make
 * the memoised actions be rebuilt each time.
 */
const NO_ACTIONS: readonly BarAction[] = [];

/** The activity's app bar: leading control, optional title, actions and overflow menu. */
export function SearchAppBar({ activity, extraActions = NO_ACTIONS }: Props) {
  const context = useScreenContext();
  // Without search holders a configured search action is still drawn, but pressing it does
  // nothing.
  const search = useContext(SearchHoldersValue);
  const { config } = context;
  const actions = useMemo(() => {
    const openSearch = () => void search?.bar.send(OpenSearchBar);
    // The order decides what stays visible on overflow: with one page action and three configured
    // ones, About makes five, so the page action and the first configured one stay in the bar and
    // three go to the menu. The keys become React keys in the merged list, so a page's own must
    // not be "about" or "configured-0" and the like.
    const own = [...extraActions, ...configuredBarActions(activity.appBarActions, openSearch)];
    const about = hasAboutScreen(config) ? aboutAction(config.texts.about) : undefined;
    return appBarActionsOf(activity.route, own, about);
  }, [activity, extraActions, search, config]);
  const theme = useScreenTheme();
  const drawer = useDrawerControl();
  // Only whether a page lies below redraws the bar, not every page pushed over it.
  const pageBelow = useHolderSelection(context.pages, ({ pages }) => {
    // A page at index 1 of two has one below, and pushing a third leaves the answer true, so the
    // bar is not redrawn. If this page is not on the stack, having more than one page counts as
    // having one below.
    const index = pages.findIndex((page) => page.id === context.pageId);
    return index === -1 ? pages.length > 1 : index > 0;
  });
  // The last argument says whether the platform shows a back control itself. If it does not, a
  // page with another below gets a back button even where its style is "none".
  const leading = leadingControlOf(
    activity.navigationStyle,
    drawer !== null,
    pageBelow,
    context.platform.systemBack.hasOwnControl,
  );
  // The menu list is empty up to three actions, and the overflow button is then left out.
  const { inBar, inMenu } = layOutActions(actions);
  // Used when the theme gives no icon size; a missing icon colour below likewise falls back to the
  // inherited one.
  const iconSize = theme.primaryIconTheme?.size ?? 24;
  const iconColor = theme.primaryIconTheme?.color;

  return (
    <AppBar
      position="relative"
      elevation={appBarElevationOf(theme.primaryColor)}
      sx={{
        flex: 'none',
        overflow: 'hidden',
        // Where the app is drawn under the status bar (the shells), the bar's colour reaches
        // under it and its contents start below it, as the search bar over it does.
        paddingTop: 'env(safe-area-inset-top, 0px)',
        backgroundColor: cssColor(theme.primaryColor),
        backgroundImage: 'none',
        color: iconColor === undefined ? 'inherit' : cssColor(iconColor),
        '& .MuiIconButton-root': {
          width: BUTTON_SIZE,
          height: BUTTON_SIZE,
          fontSize: `${iconSize}px`,
          opacity: theme.primaryIconTheme?.opacity ?? 1,
        },
      }}
    >
      {/* The dense variant carries no screen-size rules, so the bar keeps one height. */}
      <Toolbar
        variant="dense"
        disableGutters
        sx={{ minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT }}
      >
        {leading === 'none' ? null : (
          <Box
            sx={{
              minWidth: LEADING_WIDTH,
              flex: 'none',
              display: 'flex',
              justifyContent: 'center',
              paddingInline: leading === 'backAndDrawer' ? '4px' : 0,
            }}
          >
            {leading === 'back' || leading === 'backAndDrawer' ? (
              <BackButton context={context} />
            ) : null}
            {leading === 'drawer' || leading === 'backAndDrawer' ? (
              <DrawerButton onOpen={() => drawer?.open()} />
            ) : null}
          </Box>
        )}
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            paddingInlineStart: `${TITLE_SPACING}px`,
            paddingInlineEnd: `${TITLE_SPACING}px`,
          }}
        >
          {activity.showTitle ? (
            <Box
              component="h1"
              sx={{
                ...textRoleCss(theme, theme.primaryTextTheme, 'headline6'),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {activity.title}
            </Box>
          ) : null}
        </Box>
        <Box sx={{ display: 'flex', flex: 'none', alignItems: 'center' }}>
          {inBar.map((action) => (
            <Fragment key={action.key}>{action.appBarElement(context)}</Fragment>
          ))}
          {inMenu.length > 0 ? <OverflowMenu actions={inMenu} context={context} /> : null}
        </Box>
      </Toolbar>
    </AppBar>
  );
}

/**
 * Drawn only for the leading values that require an attached drawer, so the callback has a drawer
 * to open.
 */
function DrawerButton({ onOpen }: { onOpen: () => void }) {
  const { config } = useScreenContext();
  return (
    <IconButton color="inherit" aria-label={config.texts.openNavigationMenu} onClick={onOpen}>
      <MenuIcon fontSize="inherit" />
    </IconButton>
  );
}

function BackButton({ context }: { context: ScreenContext }) {
  return (
    <IconButton
      color="inherit"
      aria-label={context.config.texts.back}
      onClick={() => void context.pages.maybePop()}
    >
      <ArrowBackIcon fontSize="inherit" />
    </IconButton>
  );
}

/**
 * Holds the actions that did not fit. It is mounted only while there are such actions, so its open
 * state is lost when the list shrinks to fit the bar.
 */
function OverflowMenu({
  actions,
  context,
}: {
  actions: readonly BarAction[];
  context: ScreenContext;
}) {
  const theme = useScreenTheme();
  // Doubles as the open flag: null means closed. It is a position and not an element, so an open
  // menu does not follow its button if the layout moves.
  const [anchor, setAnchor] = useState<{ top: number; left: number } | null>(null);
  const choose = (action: BarAction) => {
    // Closing is requested before the action runs, so the menu does not stay open over a page the
    // action pushes.
    setAnchor(null);
    action.menuEntry.onSelected(context);
  };
  return (
    <>
      <IconButton
        color="inherit"
        aria-label={context.config.texts.showMenu}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => {
          const rect = event.currentTarget.getBoundingClientRect();
          // The menu's top right corner is placed here, so the right edges of menu and button line
          // up. With the bar at the window's top and no inset, the button starts at 4 and ends at
          // 52, and the menu starts at 54.
          setAnchor({ top: rect.top + MENU_OFFSET, left: rect.right });
        }}
      >
        <MoreVertIcon fontSize="inherit" />
      </IconButton>
      <Menu
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorReference="anchorPosition"
        anchorPosition={anchor ?? { top: 0, left: 0 }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: { sx: { backgroundColor: cssColor(theme.colorScheme.background) } },
        }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.key}
            onClick={() => choose(action)}
            sx={{ minHeight: MENU_ENTRY_HEIGHT, height: MENU_ENTRY_HEIGHT }}
          >
            <ListItemText
              primary={action.menuEntry.title}
              slotProps={{
                primary: { sx: textRoleCss(theme, theme.textTheme, 'subtitle1') },
              }}
            />
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
