import type { WallpaperSetterState } from './WallpaperSetter';
import { THERE_WAS_AN_ERROR } from './wallpaperLocation';

/** A message of the wallpaper flow, before it is given its place on screen. */
export interface WallpaperNotice {
  readonly text: string;
  readonly tone: 'success' | 'error';
}

/** The message the user sees for a state of the setter; none while it works or waits. */
export function setterNotice(state: WallpaperSetterState): WallpaperNotice | undefined {
  switch (state.kind) {
    case 'WallpaperSetDone':
      return { text: state.message, tone: 'success' };
    case 'WallpaperSetFailed':
      return { text: THERE_WAS_AN_ERROR, tone: 'error' };
    default:
      return undefined;
  }
}
