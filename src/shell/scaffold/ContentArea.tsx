import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * The part of the frame below the app bar: all remaining height, anchored at the top. It
 * shows the page's content; the search results will take its place here while a search has
 * something to show.
 */
export function ContentArea({ children }: { children: ReactNode }) {
  return (
    <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      {children}
    </Box>
  );
}
