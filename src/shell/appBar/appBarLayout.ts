import { ABOUT_ROUTE } from '../../app/config/aboutActivity';
import type { Argb } from '../../app/config/themeModel';
import { alphaOf } from '../../theme/theme';
import type { BarAction } from './barAction';

/** The toolkit's default app-bar elevation. */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** Actions shown directly while there are at most this many; beyond, an overflow menu. */
const MAX_SHOWN = 3;
/** Actions kept in the bar beside the overflow button. */
const SHOWN_WITH_OVERFLOW = 2;

/**
 * The bar's actions: the activity's own, then About except on any route that contains the About
 * route's text (a page nested under it, or one the builder named after it, is taken as About),
 * and in an app without an About screen (`about` undefined).
 */
export function appBarActionsOf(
  route: string,
  own: readonly BarAction[],
  about: BarAction | undefined,
): readonly BarAction[] {
  if (about === undefined || route.includes(ABOUT_ROUTE)) return own;
  return [...own, about];
}

export interface ActionLayout {
  readonly inBar: readonly BarAction[];
  /** Menu entries behind the overflow button; empty when there is no such button. */
  readonly inMenu: readonly BarAction[];
}

export function layOutActions(actions: readonly BarAction[]): ActionLayout {
  if (actions.length <= MAX_SHOWN) return { inBar: actions, inMenu: [] };
  return {
    inBar: actions.slice(0, SHOWN_WITH_OVERFLOW),
    inMenu: actions.slice(SHOWN_WITH_OVERFLOW),
  };
}

export type LeadingControl = 'drawer' | 'back' | 'backAndDrawer' | 'none';

/**
 * "none" suppresses the leading control altogether; any other style gets the implied one:
 * the drawer button when a drawer is attached, else back when a page lies below. Where the
 * platform shows no back control of its own (`platformBack` false), a page with a page below
 * always offers back, the only way there, and keeps its drawer button beside it.
 */
export function leadingControlOf(
  navigationStyle: string,
  drawerAttached: boolean,
  pageBelow: boolean,
  platformBack = true,
): LeadingControl {
  if (!platformBack && pageBelow) return drawerAttached ? 'backAndDrawer' : 'back';
  if (navigationStyle === 'none') return 'none';
  if (drawerAttached) return 'drawer';
  return pageBelow ? 'back' : 'none';
}

/** A translucent primary colour gives a flat bar, so the shadow does not show through it. */
export function appBarElevationOf(primaryColor: Argb): number {
  return alphaOf(primaryColor) === 0xff ? DEFAULT_APP_BAR_ELEVATION : 0;
}
