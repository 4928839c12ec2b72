import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { type PointerEvent, type ReactNode, useState } from 'react';
import type { Activity } from '../../app/config/appConfig';
import { useScreenContext } from '../../app/screenContext';
import { useHolderState } from '../../app/state/useHolder';
import { cssColor, textRoleCss, useScreenTheme, withOpacity } from '../../theme/theme';
import { transparentColumn } from '../scaffold/transparentColumn';
import type { SearchState } from './SearchModel';
import { useSearchHolders } from './searchContext';

const LIST_PADDING = 8;
const PROGRESS_ROW_HEIGHT = 4;
/** The toolkit's circular indicator: 36 across with a stroke of 4 (in a 44 unit view box). */
const SPINNER_SIZE = 36;
const SPINNER_THICKNESS = (4 * 44) / SPINNER_SIZE;
const MAX_TITLE = 70;
const CUT_TITLE = 69;

/** A title longer than 70 characters, cut to its first 69 and "..." (whole characters). */
export function tileTitle(title: string): string {
  const characters = Array.from(title);
  return characters.length > MAX_TITLE ? `${characters.slice(0, CUT_TITLE).join('')}...` : title;
}

/**
 * What the content area shows instead of the page while the search has something to show.
 * Once the search is idle again it keeps drawing its last face while it fades out.
 */
export default function SearchResultsView() {
  const { search, bar } = useSearchHolders();
  const live = useHolderState(search);
  const [shown, setShown] = useState(live);
  if (live.kind !== 'SearchIdle' && live !== shown) setShown(live);

  // Tapping beside the rows puts the keyboard away; the rows open their activity.
  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (!(event.target as Element).closest('[data-search-hit]')) bar.focus.unfocus();
  };

  return (
    <Box onPointerDown={onPointerDown} sx={transparentColumn}>
      <Face state={shown} />
    </Box>
  );
}

function Face({ state }: { state: SearchState }) {
  const theme = useScreenTheme();
  const { texts } = useScreenContext().config;
  const centred = (child: ReactNode) => (
    <Box
      sx={{
        ...textRoleCss(theme, theme.textTheme, 'subtitle2'),
        margin: 'auto',
        textAlign: 'center',
      }}
    >
      {child}
    </Box>
  );
  if (state.kind === 'SearchIdle') return null;
  if (state.kind === 'SearchFailed') return centred(texts.searchFailed);
  if (state.results.length === 0) {
    return state.busy
      ? centred(
          <CircularProgress
            aria-label={texts.searching}
            size={SPINNER_SIZE}
            thickness={SPINNER_THICKNESS}
            sx={{ display: 'block' }}
          />,
        )
      : centred(texts.noMatches);
  }
  return (
    // The page behind shows through; the list scrolls with the platform's own behaviour.
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      {/* A column of rows rather than a list: the progress row is not an item. */}
      <List component="div" disablePadding sx={{ paddingBlock: `${LIST_PADDING}px` }}>
        {state.busy ? (
          <LinearProgress aria-label={texts.searching} sx={{ height: PROGRESS_ROW_HEIGHT }} />
        ) : (
          <Box sx={{ height: PROGRESS_ROW_HEIGHT }} />
        )}
        {keyedByRoute(state.results.map((hit) => hit.activity)).map(([key, activity]) => (
          <SearchResultTile key={key} activity={activity} />
        ))}
      </List>
    </Box>
  );
}

/** Keys for rows: records unequal in value may share a route, so repeats are counted. */
function keyedByRoute(activities: readonly Activity[]): [string, Activity][] {
  const seen = new Map<string, number>();
  return activities.map((activity) => {
    const n = seen.get(activity.route) ?? 0;
    seen.set(activity.route, n + 1);
    return [`${activity.route}#${n}`, activity];
  });
}

/** One result: the activity's title and description; tapping it opens the activity. */
export function SearchResultTile({ activity }: { activity: Activity }) {
  const context = useScreenContext();
  const theme = useScreenTheme();
  const titleCss = textRoleCss(theme, theme.textTheme, 'subtitle1');
  const subtitleCss = {
    ...textRoleCss(theme, theme.textTheme, 'bodyText2'),
    color: cssColor(withOpacity(theme.colorScheme.onBackground, 0.6)),
  };
  return (
    <ListItemButton
      data-search-hit=""
      onClick={() => void context.navigator.open(activity, context)}
      sx={{ paddingInline: '16px', minHeight: 56 }}
    >
      <ListItemText
        primary={tileTitle(activity.title)}
        secondary={activity.description}
        slotProps={{ primary: { sx: titleCss }, secondary: { sx: subtitleCss } }}
      />
    </ListItemButton>
  );
}
