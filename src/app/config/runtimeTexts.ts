/**
 * Every text the runtime itself shows or speaks, by name, in its own wording. An app's document
 * may give any of them in its own words (its `texts`); the rest keep these.
 */
export const DEFAULT_TEXTS = {
  about: 'About',
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
  showMenu: 'Show menu',
  refresh: 'Refresh',
  refreshing: 'Refreshing',
  pullToRefresh: 'Pull to refresh',
  loading: 'Loading',
  search: 'Search',
  searchHint: 'Search',
  closeSearch: 'Close search',
  searchResults: 'Search results',
  searching: 'Searching',
  noMatches: 'No matches found',
  searchFailed: 'Error retrieving search data',
  aboutVersion: 'VERSION',
  developerPage: "DEVELOPER'S PAGE (AD)",
  loadingPictures: 'Loading pictures',
  criticalError: 'Critical error',
  tryAgain: 'Try again',
  noPicturesTitle: 'No pictures found',
  noPicturesMessage: 'No pictures have been added yet. Please, contact the developer.',
  networkErrorTitle: 'Network error',
  networkErrorMessage:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  picturesErrorTitle: 'Error',
  picturesErrorMessage: 'There was an error while trying to display pictures.',
  connectionRestored: 'Network connection restored',
  connectionRestoredRefresh: 'REFRESH',
  zoom: 'Zoom',
  share: 'Share',
  sharing: 'Sharing',
  setAsWallpaper: 'SET AS WALLPAPER',
  saveForWallpaper: 'SAVE FOR WALLPAPER',
  cropAndSetWallpaper: 'Crop and set as wallpaper',
  cropAndSave: 'Crop and save',
  closeCrop: 'Close',
  setWallpaperDialog: 'Set wallpaper',
  homeScreen: 'Home screen',
  lockScreen: 'Lock screen',
  bothScreens: 'Both',
  wallpaperSet: 'Wallpaper set',
  imageSaved: 'Image saved to your downloads',
  thereWasAnError: 'There was an error.',
  wallpaperDownloadFailed:
    'Could not download the wallpaper. Please, check the internet connection.',
  errorPageNotFoundTitle: 'Page not found',
  errorPageNotFoundMessage: 'This page is not part of the app.',
  errorPageUnavailableTitle: 'Page not available',
  errorPageUnavailableMessage: 'This page could not be loaded right now.',
  errorPageUnavailableHint:
    'Please check your internet connection, then pull the page down to try again.',
} as const;

export type TextName = keyof typeof DEFAULT_TEXTS;

/** The runtime's texts in an app's wording: every name has its text. */
export type AppTexts = { readonly [K in TextName]: string };

/** The language the texts are written in, when a document names none. */
export const DEFAULT_LANG = 'en-US';

const NAME_OF_DEFAULT = new Map<string, TextName>(
  (Object.entries(DEFAULT_TEXTS) as [TextName, string][]).map(([name, text]) => [text, name]),
);

/** The texts of an app: its own wording where it gives one, the runtime's elsewhere. */
export function appTexts(own: Readonly<Partial<Record<TextName, string>>> = {}): AppTexts {
  return { ...DEFAULT_TEXTS, ...own };
}

/**
 * The app's wording of a text a state holder carries in the runtime's own words (a gallery's
 * error, a wallpaper message); a text that is not one of the runtime's is shown as it is.
 */
export function wordingOf(texts: AppTexts, text: string): string {
  const name = NAME_OF_DEFAULT.get(text);
  return name === undefined ? text : texts[name];
}
