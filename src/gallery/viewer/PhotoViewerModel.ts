import { StateHolder } from '../../app/state/StateHolder';
import type { ScaleState } from '../../engines/zoomingPager/zoomingPager';

export interface PhotoViewerState {
  /** The picture on screen. */
  readonly currentIndex: number;
  /** Whether the app bar and the buttons are shown. */
  readonly controlsVisible: boolean;
}

export type ViewerEvent =
  | { readonly kind: 'settled'; readonly index: number }
  | { readonly kind: 'tap' }
  | { readonly kind: 'zoomButton' }
  /** A key pressed while the controls are away. */
  | { readonly kind: 'key' }
  | { readonly kind: 'scale'; readonly state: ScaleState };

export function nextViewerState(state: PhotoViewerState, event: ViewerEvent): PhotoViewerState {
  switch (event.kind) {
    case 'settled':
      return { ...state, currentIndex: event.index };
    case 'tap':
      return { ...state, controlsVisible: !state.controlsVisible };
    case 'zoomButton':
      return { ...state, controlsVisible: false };
    case 'key':
      // The keyboard's way back to the controls, which its user cannot tap for.
      return { ...state, controlsVisible: true };
    case 'scale':
      // Pinching the picture smaller than its start brings the controls back.
      return event.state === 'zoomedOut' ? { ...state, controlsVisible: true } : state;
  }
}

/** The viewer's own state: which picture, and whether its controls show. */
export class PhotoViewerModel extends StateHolder<PhotoViewerState> {
  constructor(initialIndex: number) {
    super({ currentIndex: initialIndex, controlsVisible: true });
  }

  dispatch(event: ViewerEvent): void {
    this.emit(nextViewerState(this.state, event));
  }
}
