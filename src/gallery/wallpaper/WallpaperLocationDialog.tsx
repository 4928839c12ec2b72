/*
 * Shows a modal list of wallpaper locations and reports the choice through one callback. A row
 * passes its location and any other way of closing passes null, so the caller handles both in one
 * place. Visibility belongs to the caller: the dialog stays up until `open` turns false.
 */
import Dialog from '@mui/material/Dialog';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useId } from 'react';
import { useWording } from '../../app/screenContext';
import { textRoleCss, useScreenTheme } from '../../theme/theme';
import { type GalleryGlyph, GalleryIcon } from '../wallpaperIcons';
import type { WallpaperLocation } from './wallpaperLocation';

/**
 * Rows appear in this order. The labels go through `wording` at render time, so they are the texts
 * it looks up, not necessarily those shown.
 */
const ROWS: ReadonlyArray<{ location: WallpaperLocation; glyph: GalleryGlyph; label: string }> = [
  { location: 'homeScreen', glyph: 'home', label: 'Home screen' },
  { location: 'lockScreen', glyph: 'lock', label: 'Lock screen' },
  { location: 'both', glyph: 'smartphone', label: 'Both' },
];

/**
 * Asks where the wallpaper goes. A row answers with its location; closing the dialog any
 * other way (a tap outside, back) answers with none.
 */
export function WallpaperLocationDialog({
  open,
  onAnswer,
  onShown,
}: {
  open: boolean;
  /**
   * Null means the question was dismissed, and the caller has to close the dialog in either case.
   */
  onAnswer: (location: WallpaperLocation | null) => void;
  /** Its entrance has ended. */
  onShown?: () => void;
}) {
  const theme = useScreenTheme();
  const wording = useWording();
  // Links the heading to the dialog, which gives it its accessible name.
  const headingId = useId();
  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(null)}
      aria-labelledby={headingId}
      slotProps={{ transition: { onEntered: onShown } }}
    >
      <h2
        id={headingId}
        style={{ ...textRoleCss(theme, theme.textTheme, 'headline6'), padding: '24px 24px 8px' }}
      >
        {wording('Set wallpaper')}
      </h2>
      <List sx={{ pb: 2 }}>
        {ROWS.map((row) => (
          <ListItemButton key={row.location} onClick={() => onAnswer(row.location)} sx={{ px: 3 }}>
            <ListItemIcon>
              <GalleryIcon glyph={row.glyph} />
            </ListItemIcon>
            <ListItemText primary={wording(row.label)} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
