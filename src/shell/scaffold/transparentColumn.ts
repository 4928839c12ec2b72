import type { SxProps, Theme } from '@mui/material/styles';

/**
 * A column filling the page, transparent so that the screen's background shows wherever the
 * content does not paint: the page frame and the search results over it share this box.
 */
export const transparentColumn = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: 'transparent',
} as const satisfies SxProps<Theme>;
