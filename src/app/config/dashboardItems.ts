/*
 * Defines the items a dashboard shows and the functions that make them. The three kinds share one
 * set of card fields and are told apart by `type`; the two button kinds add the activity they
 * open. Each maker passes its input through `cardFields`, which adds the `tile` pair, and then
 * sets what belongs to its kind. The records are readonly and hold plain values plus references to
 * activities.
 */
import type { AssetImageRef } from './activity';
import type { Activity } from './appConfig';
import type { Argb, TextStyleSpec } from './themeModel';

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** A rounded rectangle with an optional border line. */
export interface CardShape {
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly borderStyle: 'solid' | 'none';
}

export interface ItemIconStyle {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

interface CardFields {
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  /** (columnSpan, rowSpan), computed when the item is made. */
  readonly tile: readonly [number, number];
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly cardColor: Argb;
  readonly image?: AssetImageRef;
  readonly caption: string;
  readonly subtitle: string;
  readonly captionStyle?: TextStyleSpec;
  readonly subtitleStyle?: TextStyleSpec;
  readonly captionAreaColor: Argb;
  readonly iconStyle: ItemIconStyle;
}

/** A plain card: it shows its picture and texts and opens nothing. */
export interface DashboardCard extends CardFields {
  readonly type: 'DashboardCard';
}

export interface DashboardButton extends CardFields {
  readonly type: 'DashboardButton';
  readonly target: Activity;
}

export interface GalleryDashboardButton extends CardFields {
  readonly type: 'GalleryDashboardButton';
  readonly target: Activity;
  readonly pictureCountText: string;
}

export type DashboardItem = DashboardCard | DashboardButton | GalleryDashboardButton;

/** An item's fields as a document gives them; `key` names it among the app's items. */
export type CardInit = Omit<CardFields, 'tile'>;

/**
 * Derives `tile` from the same spans it copies, so the two agree: spans 2 and 3 give [2, 3]. Other
 * properties present on `init` at run time are copied too.
 */
function cardFields(init: CardInit): CardFields {
  return { ...init, tile: [init.columnSpan, init.rowSpan] };
}

export function dashboardCard(init: CardInit): DashboardCard {
  return { type: 'DashboardCard', ...cardFields(init) };
}

/** Buttons are always one row high. */
export function dashboardButton(
  init: Omit<CardInit, 'rowSpan'> & { readonly target: Activity },
): DashboardButton {
  // `rowSpan: 1` goes in before `cardFields` runs, so `tile` becomes [columnSpan, 1]. `target` is
  // named again because the type `cardFields` returns doesn't include it.
  return { type: 'DashboardButton', ...cardFields({ ...init, rowSpan: 1 }), target: init.target };
}

export function galleryDashboardButton(
  init: Omit<CardInit, 'rowSpan'> & { readonly target: Activity; readonly pictureCount: number },
): GalleryDashboardButton {
  // Taken out first, since the spread in `cardFields` would otherwise carry the raw number onto
  // the item; only its text is kept, 12 becoming "12".
  const { pictureCount, ...rest } = init;
  return {
    type: 'GalleryDashboardButton',
    ...cardFields({ ...rest, rowSpan: 1 }),
    target: init.target,
    pictureCountText: String(pictureCount),
  };
}
