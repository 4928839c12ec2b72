import type { ComponentType, ReactNode } from 'react';

type Cropper = () => Promise<Uint8Array>;

/**
 * The crop view's controller: the page asks it for the crop, the view answers through it.
 * The view takes the chosen rectangle when `crop` is called, so the view may leave the screen
 * right after the request without losing it.
 */
export class CropController {
  #cropper: Cropper | undefined;
  #listeners = new Set<() => void>();

  /** A view is attached and can crop: its picture is shown with the rectangle on it. */
  get ready(): boolean {
    return this.#cropper !== undefined;
  }

  /** Calls `listener` whenever `ready` changes; the returned function stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  /** The rectangle the user chose, cut from the image and encoded as PNG. */
  crop(): Promise<Uint8Array> {
    if (!this.#cropper) return Promise.reject(new Error('No crop view is attached.'));
    return this.#cropper();
  }

  /**
   * Used by the view once it can crop (its picture shown); the returned function detaches it.
   */
  attach(cropper: Cropper): () => void {
    this.#cropper = cropper;
    this.#notify();
    return () => {
      if (this.#cropper !== cropper) return;
      this.#cropper = undefined;
      this.#notify();
    };
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

export interface CropCorners {
  readonly topLeft?: ReactNode;
  readonly topRight?: ReactNode;
  readonly bottomLeft?: ReactNode;
  readonly bottomRight?: ReactNode;
}

export interface CropViewProps {
  /** The encoded image (PNG, JPEG, ...), read once when the view is created. */
  readonly image: Uint8Array;
  readonly controller: CropController;
  /**
   * Width divided by height of the crop rectangle. A ratio that is not a positive finite
   * number leaves the proportion free.
   */
  readonly aspectRatio: number;
  /** CSS colour behind the image. */
  readonly background: string;
  /**
   * What each corner of the rectangle shows, centred on the corner; a corner without an
   * element has no handle. The rectangle keeps its proportion, so a corner handle resizes it.
   */
  readonly corners: CropCorners;
  /** The view's accessible name. */
  readonly label: string;
}

/**
 * The platform's image-cropping component: shows the image with a rectangle the user moves
 * (by dragging inside it) and resizes (by its corner handles), filling its parent.
 */
export interface CropViewService {
  readonly View: ComponentType<CropViewProps>;
}
