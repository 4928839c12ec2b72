import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton, { type ListItemButtonProps } from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { memo, type PointerEvent, type TouchEvent, useMemo, useRef, useState } from 'react';
import { ABOUT_ROUTE } from '../../app/config/aboutActivity';
import type { DrawerConfig, DrawerEntry } from '../../app/config/appConfig';
import type { ScreenTheme } from '../../app/config/themeModel';
import { useTapActivation } from '../../app/input/useTapActivation';
import { type ScreenContext, useScreenContext } from '../../app/screenContext';
import {
  cssColor,
  deriveDrawerTheme,
  ScreenThemeProvider,
  textRoleCss,
  useScreenTheme,
} from '../../theme/theme';
import { hasAboutScreen } from '../appBar/AboutAction';
import { InfoOutlineIcon } from '../icons';
import { alwaysShownScrollbar } from '../scaffold/alwaysShownScrollbar';
import { drawerScrollOf } from './drawerScroll';
import { edgeGesture } from './edgeGesture';
import { entryWindow } from './entryWindow';

const DRAWER_WIDTH = 304;
/** Touches this close to the start edge may drag the drawer open. */
const EDGE_DRAG_WIDTH = 20;
const HEADER_HEIGHT = 160;
const TILE_HEIGHT = 56;
const DIVIDER_THICKNESS = 0.4;

interface Props {
  readonly open: boolean;
  /** The user asks to open it (an edge swipe). */
  readonly onOpen: () => void;
  /** The user dismisses it (tap outside, swipe, Escape). */
  readonly onClose: () => void;
}

/**
 * The navigation drawer, drawn under the drawer theme of the theme around it. Drawn again only
 * when it opens or closes: every page with a drawer watches the stack, and a push should not
 * rebuild the drawers of the pages underneath.
 */
export const AppDrawer = memo(function AppDrawer({ open, onOpen, onClose }: Props) {
  const surrounding = useScreenTheme();
  const theme = useMemo(() => deriveDrawerTheme(surrounding), [surrounding]);
  const context = useScreenContext();
  const { drawer, texts } = context.config;
  const scroll = drawerScrollOf(drawer);
  const list = useRef<HTMLDivElement>(null);
  // The list's scroll offset and height, which say which entries a long list draws.
  const [view, setView] = useState(() => ({ offset: scroll.offset, height: 0 }));
  const follow = (element: HTMLDivElement) => {
    const next = { offset: element.scrollTop, height: element.clientHeight };
    setView((current) =>
      current.offset === next.offset && current.height === next.height ? current : next,
    );
  };
  // Every drawer built from the configuration shares one offset, so the list opens where
  // the user left it, on whichever screen that was.
  const restoreOffset = () => {
    if (!list.current) return;
    list.current.scrollTop = scroll.offset;
    follow(list.current);
  };
  const edgeStrip = useEdgeStrip(onOpen, context.platform.tapThrough);

  return (
    <ScreenThemeProvider theme={theme}>
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        disableSwipeToOpen={false}
        // No peek of the drawer (nor its backdrop) on every touch of the strip, most of which are
        // taps: together these leave the drawer alone until the finger moves.
        disableDiscovery
        allowSwipeInChildren
        swipeAreaWidth={EDGE_DRAG_WIDTH}
        ModalProps={{ disablePortal: true, keepMounted: true }}
        slotProps={{
          swipeArea: edgeStrip,
          paper: {
            role: 'dialog',
            'aria-label': texts.navigationMenu,
            sx: {
              width: DRAWER_WIDTH,
              maxWidth: `calc(100% - 56px)`,
              backgroundColor: cssColor(theme.canvasColor),
              backgroundImage: 'none',
              display: 'flex',
              flexDirection: 'column',
            },
          },
          transition: { onEnter: restoreOffset },
        }}
      >
        <DrawerHeader theme={theme} drawer={drawer} urlOf={context.platform.assets.urlOf} />
        <Box
          ref={list}
          onScroll={(event) => {
            scroll.offset = event.currentTarget.scrollTop;
            follow(event.currentTarget);
          }}
          sx={{
            flex: 1,
            minHeight: 0,
            ...alwaysShownScrollbar(cssColor(theme.dividerTheme?.color ?? theme.dividerColor)),
          }}
        >
          <EntryList
            entries={drawer.entries}
            view={view}
            theme={theme}
            onTap={(entry) => void context.navigator.openFromDrawer(entry.activity, context)}
          />
        </Box>
        {hasAboutScreen(context.config) ? (
          <>
            <DrawerDivider theme={theme} />
            <DrawerAboutTile theme={theme} context={context} />
          </>
        ) : null}
      </SwipeableDrawer>
    </ScreenThemeProvider>
  );
});

/**
 * The drawer's entries. A list longer than a few screens draws only the entries in and around
 * the visible part, each one line high, inside a box as tall as the whole list: opening the
 * drawer, or a page that has one, costs the same for ten entries as for thousands.
 */
function EntryList({
  entries,
  view,
  theme,
  onTap,
}: {
  entries: readonly DrawerEntry[];
  view: { offset: number; height: number };
  theme: ScreenTheme;
  onTap: (entry: DrawerEntry) => void;
}) {
  const shown = entryWindow(entries.length, TILE_HEIGHT, view.offset, view.height);
  const textSx = textRoleCss(theme, theme.textTheme, 'subtitle1');
  const rows = [];
  for (let i = shown.from; i < shown.to; i++) {
    const entry = entries[i]!;
    rows.push(
      // Entries may repeat an activity; their place is their identity.
      <ListItem
        key={i}
        disablePadding
        {...(shown.windowed
          ? {
              'aria-setsize': entries.length,
              'aria-posinset': i + 1,
              sx: { position: 'absolute', top: i * TILE_HEIGHT, insetInline: 0 },
            }
          : {})}
      >
        <TileButton
          sx={{ minHeight: TILE_HEIGHT, ...(shown.windowed ? { height: TILE_HEIGHT } : {}), px: 2 }}
          onTap={() => onTap(entry)}
        >
          <ListItemText
            primary={entry.activity.title}
            slotProps={{ primary: { sx: textSx, noWrap: shown.windowed } }}
          />
        </TileButton>
      </ListItem>,
    );
  }
  return (
    <List
      disablePadding
      aria-label="Activities"
      sx={shown.windowed ? { position: 'relative', height: entries.length * TILE_HEIGHT } : {}}
    >
      {rows}
    </List>
  );
}

interface Press {
  readonly x: number;
  readonly y: number;
  decided: boolean;
}

/**
 * The strip along the start edge from which the drawer is dragged open. A finger's drag is
 * followed by the drawer itself; a mouse or pen drag opens it once it heads inwards. A press
 * that does not move was meant for what lies under the strip and is handed on to it.
 */
function useEdgeStrip(onOpen: () => void, tapThrough: ScreenContext['platform']['tapThrough']) {
  const press = useRef<Press | null>(null);
  const relaying = useRef(new WeakSet<EventTarget>());
  return useMemo(() => {
    const start = (x: number, y: number) => {
      press.current = { x, y, decided: false };
    };
    const move = (x: number, y: number) => {
      const p = press.current;
      if (!p || p.decided) return;
      const gesture = edgeGesture(x - p.x, y - p.y);
      if (gesture === 'undecided') return;
      p.decided = true;
      return gesture;
    };
    const end = (strip: Element, x: number, y: number) => {
      const p = press.current;
      press.current = null;
      if (!p || p.decided) return false;
      return tapThrough.forward(strip, x, y);
    };
    return {
      onTouchStart(event: TouchEvent<HTMLDivElement>) {
        const strip = event.currentTarget;
        if (!relaying.current.has(strip)) {
          relaying.current.add(strip);
          strip.addEventListener('touchmove', relayMove, { passive: false });
        }
        const t = event.touches[0];
        if (t && event.touches.length === 1) start(t.clientX, t.clientY);
      },
      onTouchMove(event: TouchEvent<HTMLDivElement>) {
        const t = event.touches[0];
        if (t) move(t.clientX, t.clientY);
      },
      onTouchEnd(event: TouchEvent<HTMLDivElement>) {
        const t = event.changedTouches[0];
        // The browser's own click would land on the strip itself; the tap goes on instead.
        if (t && end(event.currentTarget, t.clientX, t.clientY)) event.preventDefault();
      },
      onPointerDown(event: PointerEvent<HTMLDivElement>) {
        if (event.pointerType === 'touch' || event.button !== 0) return;
        event.currentTarget.setPointerCapture(event.pointerId);
        start(event.clientX, event.clientY);
      },
      onPointerMove(event: PointerEvent<HTMLDivElement>) {
        if (event.pointerType === 'touch') return;
        if (move(event.clientX, event.clientY) === 'open') onOpen();
      },
      onPointerUp(event: PointerEvent<HTMLDivElement>) {
        if (event.pointerType === 'touch') return;
        end(event.currentTarget, event.clientX, event.clientY);
      },
      onPointerCancel() {
        press.current = null;
      },
    };
  }, [tapThrough, onOpen]);
}

type NativeTouchEvent = HTMLElementEventMap['touchmove'];

/**
 * Hands the drawer the moves of a finger dragging it from the strip as moves it cannot cancel.
 * The drawer follows a finger through a listener of the document that is passive while it is
 * closed, yet cancels the moves it takes (which only logs a warning there): the strip cancels
 * them itself, in a listener of its own that may, and passes on a copy that says it cannot be.
 */
function relayMove(event: NativeTouchEvent) {
  if (!event.cancelable || !event.target) return;
  event.preventDefault();
  event.stopPropagation();
  const TouchEventOfPage = event.constructor as new (
    type: string,
    init: TouchEventInit,
  ) => NativeTouchEvent;
  event.target.dispatchEvent(
    new TouchEventOfPage('touchmove', {
      bubbles: true,
      composed: true,
      cancelable: false,
      touches: [...event.touches],
      targetTouches: [...event.targetTouches],
      changedTouches: [...event.changedTouches],
    }),
  );
}

function DrawerHeader({
  theme,
  drawer,
  urlOf,
}: {
  theme: ScreenTheme;
  drawer: DrawerConfig;
  urlOf: (key: string) => string;
}) {
  const headerText = (role: 'headline5' | 'subtitle1') => ({
    ...textRoleCss(theme, theme.primaryTextTheme, role),
    ...headerTextColours(theme, drawer.headerImage !== undefined),
  });
  return (
    <Box
      sx={{
        flex: 'none',
        boxSizing: 'content-box',
        height: HEADER_HEIGHT - 24,
        paddingTop: 'calc(16px + env(safe-area-inset-top, 0px))',
        paddingInline: '16px',
        paddingBottom: '8px',
        marginBottom: '8px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        backgroundColor: cssColor(theme.colorScheme.primary),
        ...(drawer.headerImage
          ? {
              backgroundImage: `url(${JSON.stringify(urlOf(drawer.headerImage))})`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
              backgroundRepeat: 'no-repeat',
            }
          : {}),
      }}
    >
      <Box component="p" sx={headerText('headline5')}>
        {drawer.headerTitle}
      </Box>
      <Box component="p" sx={headerText('subtitle1')}>
        {drawer.headerSubtitle}
      </Box>
    </Box>
  );
}

/**
 * The header's words are drawn in the colour made for the header's own (`onPrimary` on
 * `primary`), whatever the scheme's brightness, so a light header gets dark words. Over a
 * picture they carry a halo of the header's colour, which keeps them apart from it.
 */
export function headerTextColours(theme: ScreenTheme, overPicture: boolean) {
  const { primary, onPrimary } = theme.colorScheme;
  return {
    color: cssColor(onPrimary),
    ...(overPicture
      ? { textShadow: `0 0 2px ${cssColor(primary)}, 0 0 8px ${cssColor(primary)}` }
      : {}),
  };
}

function DrawerDivider({ theme }: { theme: ScreenTheme }) {
  return (
    <Box
      role="separator"
      sx={{
        flex: 'none',
        height: theme.dividerTheme?.space ?? 15,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box
        sx={{
          width: '100%',
          height: `${DIVIDER_THICKNESS}px`,
          backgroundColor: cssColor(theme.colorScheme.onBackground),
        }}
      />
    </Box>
  );
}

function DrawerAboutTile({ theme, context }: { theme: ScreenTheme; context: ScreenContext }) {
  const iconSize = theme.iconTheme?.size ?? 24;
  return (
    <TileButton
      sx={{ flex: 'none', minHeight: TILE_HEIGHT, px: 2 }}
      onTap={() => {
        // The drawer is the top entry of the page stack: popping it closes the drawer.
        context.pages.pop();
        context.pages.pushNamed(ABOUT_ROUTE);
      }}
    >
      <ListItemIcon
        sx={{
          minWidth: iconSize + 5,
          marginInlineEnd: '16px',
          color: cssColor(theme.colorScheme.primaryVariant),
          fontSize: `${iconSize}px`,
        }}
      >
        <InfoOutlineIcon fontSize="inherit" />
      </ListItemIcon>
      <ListItemText
        primary={context.config.texts.about}
        slotProps={{ primary: { sx: textRoleCss(theme, theme.textTheme, 'subtitle1') } }}
      />
    </TileButton>
  );
}

/** A tile of the drawer, taken on the finger's lift like the app's other buttons. */
function TileButton({
  onTap,
  ...props
}: Omit<ListItemButtonProps, 'onClick'> & { onTap: () => void }) {
  return <ListItemButton {...props} {...useTapActivation(onTap)} />;
}
