/*
 * Models the gallery as one tagged union whose `kind` tells which fields are there, with pure
 * functions over it. A finished load is handed to afterLoad as a LoadOutcome, which picks the next
 * state, and picturesOf reads the pictures back out of a state. Nothing here loads or remembers
 * anything: the caller holds the current state and the kept pictures.
 */
import type { Picture } from './galleryActivity';

export interface GalleryInitial {
  readonly kind: 'GalleryInitial';
}
export interface GalleryLoading {
  readonly kind: 'GalleryLoading';
}
export interface GalleryLoaded {
  readonly kind: 'GalleryLoaded';
  readonly pictures: readonly Picture[];
}
/**
 * Reached by a failed first load, and also by a load, even a refresh, that succeeds with no
 * pictures.
 */
export interface GalleryError {
  readonly kind: 'GalleryError';
  readonly title: string;
  readonly message: string;
}
export interface GalleryRefreshing {
  readonly kind: 'GalleryRefreshing';
  readonly pictures: readonly Picture[];
}
export interface GalleryRefreshFailed {
  readonly kind: 'GalleryRefreshFailed';
  readonly title: string;
  readonly message: string;
  readonly pictures: readonly Picture[];
}
export interface GalleryConnectionRestored {
  readonly kind: 'GalleryConnectionRestored';
  readonly pictures: readonly Picture[];
}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryError
  | GalleryRefreshing
  | GalleryRefreshFailed
  | GalleryConnectionRestored;

/**
 * States without data need no new object per use.
 */
export const GALLERY_INITIAL: GalleryInitial = { kind: 'GalleryInitial' };
export const GALLERY_LOADING: GalleryLoading = { kind: 'GalleryLoading' };

export const EMPTY_TITLE = 'No pictures found';
export const EMPTY_MESSAGE = 'No pictures have been added yet. Please, contact the developer.';
export const NETWORK_TITLE = 'Network error';
export const NETWORK_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const OTHER_TITLE = 'Error';
export const OTHER_MESSAGE = 'There was an error while trying to display pictures.';

/** The pictures a state shows; none for the states that have no grid. */
export function picturesOf(state: GalleryState): readonly Picture[] {
  switch (state.kind) {
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryConnectionRestored':
      return state.pictures;
    // A new state that carries pictures must be added to the cases above: without that it still
    // compiles and yields an empty list here.
    default:
      return [];
  }
}

/** How one run of the loader ended. */
export type LoadOutcome =
  | { readonly kind: 'loaded'; readonly pictures: readonly Picture[] }
  | { readonly kind: 'networkFailure' }
  | { readonly kind: 'otherFailure' };

/**
 * The state a load ends in. `kept` are the pictures of the last successful load: a failed
 * refresh keeps showing them, a failed first load has none to show.
 */
export function afterLoad(
  mode: 'initialLoad' | 'refresh',
  outcome: LoadOutcome,
  kept: readonly Picture[],
): GalleryState {
  if (outcome.kind === 'loaded') {
    // An empty list replaces the grid with the error even on a refresh; `kept` is not consulted.
    return outcome.pictures.length === 0
      ? { kind: 'GalleryError', title: EMPTY_TITLE, message: EMPTY_MESSAGE }
      : { kind: 'GalleryLoaded', pictures: outcome.pictures };
  }
  const [title, message] =
    outcome.kind === 'networkFailure'
      ? [NETWORK_TITLE, NETWORK_MESSAGE]
      : [OTHER_TITLE, OTHER_MESSAGE];
  // For example, a network failure with three kept pictures gives GalleryRefreshFailed with those
  // three on a refresh, but GalleryError without pictures on a first load.
  return mode === 'initialLoad'
    ? { kind: 'GalleryError', title, message }
    : { kind: 'GalleryRefreshFailed', title, message, pictures: kept };
}
