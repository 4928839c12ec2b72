import type { ComponentType } from 'react';

/**
 * The zoom of the picture on screen, as the pager reports it: the start scale, covering the
 * screen, the picture's own pixel size, larger than any of these, or pinched smaller than the
 * start scale.
 */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

export interface PagerPicture {
  /** An address the image can be loaded from. */
  readonly url: string;
  /** The picture's name for screen readers. */
  readonly label: string;
  /** The tag pairing this page's picture with its tile for the flight between them. */
  readonly tag: string;
}

/** A scale relative to the picture fitting entirely (`contained`) or covering the screen. */
export interface ScaleLimit {
  readonly of: 'contained' | 'covering';
  readonly times: number;
}

export interface ZoomingPagerController {
  /** Zooms the current page to covering, or back to its start scale. */
  setScaleState(state: 'initial' | 'covering'): void;
  /** The page the pager rests on, or is nearest to during a swipe. */
  currentPage(): number;
}

export interface ZoomingPagerProps {
  readonly pictures: readonly PagerPicture[];
  readonly initialIndex: number;
  /** Blank space between neighbouring pictures while swiping, as a share of the width. */
  readonly gap: number;
  /** Start and smallest scale of each picture. */
  readonly initialScale: ScaleLimit;
  /** Largest scale of each picture. */
  readonly maxScale: ScaleLimit;
  /** CSS colour behind the pictures. */
  readonly background: string;
  /** CSS colour of the icon shown for a picture that cannot be read. */
  readonly errorColor: string;
  /** The page whose picture carries its tag for a flight now; none when absent. */
  readonly taggedIndex?: number;
  /**
   * A flight into the pager is under way: the first picture stays a still image at its start
   * scale, and the gestures start once the flight has landed (then false).
   */
  readonly landing?: boolean;
  /** Name of the pager for screen readers. */
  readonly label: string;
  onCreated(controller: ZoomingPagerController): void;
  /** The pager settled on page `index` (swipe, arrow keys). */
  onPageChanged(index: number): void;
  /** A single tap on a picture. */
  onTap(): void;
  onScaleState(state: ScaleState): void;
  /** Escape was pressed while the pager had the keyboard. */
  onEscape(): void;
  /**
   * The picture of the first page is drawn with the pager's first frame (or failed to load).
   * It is drawn as a still image at its start scale until the gestures have started under it.
   */
  onFirstPaint?(): void;
  /** The gestures have started: after the pager's first frame, or after a flight's landing. */
  onStarted?(): void;
}

/**
 * The image viewer: full-screen pictures on a horizontal pager, with pinch zoom, double-tap
 * zoom (start scale to covering and back) and the left and right arrow keys. Pictures are
 * laid out at the pager's size; a double tap zooms about the tapped point. The first picture
 * is drawn at once, the gestures start after the first frame (or after a flight's landing):
 * until then the controller's zoom request waits and `currentPage` is the first page.
 *
 * The component loads on demand; `preload` starts that load early (a tap that will lead to
 * the viewer) and resolves when it is ready.
 */
export interface ZoomingPagerService {
  readonly Pager: ComponentType<ZoomingPagerProps>;
  preload(): Promise<void>;
}
