import type { CSSObject } from '@mui/material/styles';

/**
 * A vertical scroller whose scrollbar stays visible: phone browsers otherwise draw overlay
 * bars that only appear while the user scrolls.
 */
export function alwaysShownScrollbar(thumbColour: string): CSSObject {
  return {
    overflowY: 'scroll',
    overscrollBehavior: 'contain',
    '&::-webkit-scrollbar': { width: '6px' },
    '&::-webkit-scrollbar-track': { background: 'transparent' },
    '&::-webkit-scrollbar-thumb': { background: thumbColour, borderRadius: '3px' },
  };
}
