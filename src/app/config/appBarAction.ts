/**
 * The glyphs a configured link action may show, by name; the app bar draws each from the
 * Material icon set.
 */
export const APP_BAR_ICONS = ['link', 'web', 'mail', 'phone', 'info', 'star', 'event'] as const;
export type AppBarIconName = (typeof APP_BAR_ICONS)[number];

/** Opens the search bar of the screen (it sends `OpenSearchBar`). */
export interface SearchAction {
  readonly type: 'SearchAction';
  /** The action's name, heard and shown in the overflow menu. */
  readonly title: string;
}

/** Opens a route of the app or an address (a web page, mail, phone) in another app. */
export interface LinkAction {
  readonly type: 'LinkAction';
  readonly title: string;
  readonly icon: AppBarIconName;
  /** A route ("/…"), or an absolute address ("https://…", "mailto:…", "tel:…"). */
  readonly target: string;
}

/**
 * One configured action of an activity's app bar: plain data, as the document says. The bar
 * draws it and carries it out; the screens add their own actions (a web page's refresh) beside.
 */
export type AppBarAction = SearchAction | LinkAction;
