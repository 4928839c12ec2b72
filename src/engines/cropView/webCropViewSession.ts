import {
  type CropperCanvas,
  type CropperImage,
  type CropperSelection,
  CropperShade,
} from 'cropperjs';
import { type CropEncoder, createWorkerCropEncoder } from './cropEncoder';
import {
  carryRect,
  clampRect,
  containsRect,
  fitRect,
  isFixedRatio,
  keyedRect,
  planCrop,
  type Rect,
} from './cropGeometry';
import type { CropController, CropCorners } from './cropView';
import { type PreparedPicture, preparePicture, screenPixels } from './decodePicture';
import { drawCrop } from './drawCrop';

// Importing the package defines its elements; naming one keeps the import from being dropped.
void CropperShade;

export type Corner = keyof CropCorners;

const CORNER_ACTIONS: Readonly<Record<Corner, string>> = {
  topLeft: 'nw-resize',
  topRight: 'ne-resize',
  bottomLeft: 'sw-resize',
  bottomRight: 'se-resize',
};

// The area a finger can grab around a corner, larger than what the corner shows.
const HANDLE_TARGET = 44;

function element<T extends HTMLElement>(tag: string, attributes: Record<string, string>): T {
  const el = document.createElement(tag) as T;
  for (const [name, value] of Object.entries(attributes)) el.setAttribute(name, value);
  return el;
}

function cornerHandle(corner: Corner): HTMLElement {
  const handle = element<HTMLElement>('cropper-handle', {
    action: CORNER_ACTIONS[corner],
    plain: '',
    'theme-color': 'transparent',
    slottable: '',
  });
  const offset = `${-HANDLE_TARGET / 2}px`;
  Object.assign(handle.style, {
    width: `${HANDLE_TARGET}px`,
    height: `${HANDLE_TARGET}px`,
    top: corner.startsWith('top') ? offset : 'auto',
    bottom: corner.startsWith('bottom') ? offset : 'auto',
    left: corner.endsWith('Left') ? offset : 'auto',
    right: corner.endsWith('Right') ? offset : 'auto',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: '1',
  } satisfies Partial<CSSStyleDeclaration>);
  return handle;
}

/** Where the image is drawn, in the canvas's coordinates. */
function shownImageRect(canvas: HTMLElement, image: HTMLElement): Rect {
  const outer = canvas.getBoundingClientRect();
  const inner = image.getBoundingClientRect();
  return {
    x: inner.left - outer.left,
    y: inner.top - outer.top,
    width: inner.width,
    height: inner.height,
  };
}

function encodePng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(new Error('The cropped image could not be encoded.'));
        return;
      }
      blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
    }, 'image/png');
  });
}

function sameRect(a: Rect, b: Rect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

export interface CropSessionOptions {
  /** The view's element: the session draws in it, and lays out anew when it is resized. */
  readonly host: HTMLElement;
  /** The encoded image, read once. */
  readonly image: Uint8Array;
  readonly background: string;
  readonly aspectRatio: number;
  /** The corners that have a handle. */
  readonly corners: readonly Corner[];
  readonly imageLabel: string;
  readonly frameLabel: string;
  readonly controller: CropController;
  /** The image cannot be shown; not called once the session is disposed. */
  readonly onFailed: (error: unknown) => void;
  /** Decodes the image for the screen (`preparePicture` unless a test gives another). */
  readonly prepare?: (image: Uint8Array, background: string) => Promise<PreparedPicture>;
  /** Makes the encoder of the crop (`createWorkerCropEncoder` unless a test gives another). */
  readonly createEncoder?: (source: Uint8Array | ImageBitmap) => CropEncoder | undefined;
}

/**
 * One crop view on the cropping engine's elements, from its creation to its removal: the
 * picture decoded for the screen, the engine's canvas with the picture and the rectangle, the
 * rectangle kept inside the picture, the keys that move it, the layout after a resize or a
 * new proportion, and the crop itself, offered through the controller once there is a
 * rectangle to crop. Disposing takes all of it away, the decoded picture and the encoder
 * included, also while the picture is still being prepared.
 */
export class CropSession {
  readonly #host: HTMLElement;
  readonly #background: string;
  readonly #controller: CropController;
  readonly #onFailed: (error: unknown) => void;
  readonly #createEncoder: (source: Uint8Array | ImageBitmap) => CropEncoder | undefined;
  readonly #canvas: CropperCanvas;
  readonly #picture: CropperImage;
  readonly #shade: HTMLElement;
  readonly #selection: CropperSelection;
  /** The corners' handles, where the view draws what each corner shows. */
  readonly handles: ReadonlyArray<readonly [Corner, HTMLElement]>;
  readonly #resized: ResizeObserver;
  #ratio: number;
  /** Where the picture is drawn, once it is. */
  #shown: Rect | undefined;
  #encoder: CropEncoder | undefined;
  #release: () => void = () => {};
  #detach: () => void = () => {};
  #lastSize = '';
  #disposed = false;
  readonly #keepInside = (event: Event) => this.#onChange(event as CustomEvent<Rect>);
  readonly #onKey = (event: KeyboardEvent) => this.#key(event);

  constructor(options: CropSessionOptions) {
    this.#host = options.host;
    this.#background = options.background;
    this.#controller = options.controller;
    this.#onFailed = options.onFailed;
    this.#createEncoder = options.createEncoder ?? createWorkerCropEncoder;
    this.#ratio = options.aspectRatio;

    const canvas = element<CropperCanvas>('cropper-canvas', {});
    Object.assign(canvas.style, {
      width: '100%',
      height: '100%',
      minWidth: '0',
      minHeight: '0',
      backgroundColor: options.background,
    } satisfies Partial<CSSStyleDeclaration>);
    const picture = element<CropperImage>('cropper-image', {
      alt: options.imageLabel,
      'initial-center-size': 'contain',
    });
    const shade = element<HTMLElement>('cropper-shade', { hidden: '' });
    const selection = element<CropperSelection>('cropper-selection', {
      movable: '',
      resizable: '',
      outlined: '',
      precise: '',
      'theme-color': '#ffffff',
      tabindex: '0',
      role: 'application',
      'aria-roledescription': 'crop frame',
      'aria-label': options.frameLabel,
      'aria-keyshortcuts':
        'ArrowLeft ArrowRight ArrowUp ArrowDown Shift+ArrowLeft Shift+ArrowRight Shift+ArrowUp Shift+ArrowDown',
      ...(isFixedRatio(this.#ratio) ? { 'aspect-ratio': String(this.#ratio) } : {}),
    });
    selection.hidden = true;
    const move = element<HTMLElement>('cropper-handle', { action: 'move', plain: '' });
    this.handles = (Object.keys(CORNER_ACTIONS) as Corner[])
      .filter((corner) => options.corners.includes(corner))
      .map((corner) => [corner, cornerHandle(corner)] as const);
    selection.append(move, ...this.handles.map(([, handle]) => handle));
    canvas.append(picture, shade, selection);
    this.#host.append(canvas);
    this.#canvas = canvas;
    this.#picture = picture;
    this.#shade = shade;
    this.#selection = selection;
    selection.addEventListener('change', this.#keepInside);
    selection.addEventListener('keydown', this.#onKey);

    this.#resized = new ResizeObserver(() => this.#onResize());
    this.#resized.observe(this.#host);

    const prepare =
      options.prepare ?? ((bytes, colour) => preparePicture(bytes, screenPixels(), colour));
    prepare(options.image, options.background)
      .then((prepared) => this.#show(prepared))
      .catch((error: unknown) => {
        if (!this.#disposed) this.#onFailed(error);
      });
  }

  /** A new proportion (the screen turned): the rectangle is fitted to it anew. */
  setAspectRatio(ratio: number): void {
    if (Object.is(this.#ratio, ratio)) return;
    this.#ratio = ratio;
    this.#layout(true);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#resized.disconnect();
    this.#detach();
    this.#encoder?.dispose();
    this.#selection.removeEventListener('change', this.#keepInside);
    this.#selection.removeEventListener('keydown', this.#onKey);
    this.#canvas.remove();
    this.#release();
  }

  async #show(prepared: PreparedPicture): Promise<void> {
    this.#release = prepared.release;
    if (this.#disposed) {
      prepared.release();
      return;
    }
    this.#encoder = this.#createEncoder(prepared.cropSource);
    const picture = this.#picture;
    picture.setAttribute('src', prepared.url);
    await picture.$ready();
    if (this.#disposed) return;
    picture.$center('contain');
    await picture.$nextTick();
    if (this.#disposed) return;
    this.#shown = shownImageRect(this.#canvas, picture);
    this.#selection.hidden = false;
    this.#place(fitRect(this.#shown, this.#ratio));
    this.#shade.hidden = false;
    // Only now is there a rectangle to crop: the page may offer the crop from here on.
    this.#detach = this.#controller.attach(() => this.#crop());
  }

  #current(): Rect {
    const s = this.#selection;
    return { x: s.x, y: s.y, width: s.width, height: s.height };
  }

  #place(rect: Rect): void {
    this.#selection.$change(rect.x, rect.y, rect.width, rect.height);
  }

  // The rectangle never leaves the image: a change that would goes as far as the edge.
  #onChange(event: CustomEvent<Rect>): void {
    const shown = this.#shown;
    const rect = event.detail;
    if (!shown || containsRect(shown, rect)) return;
    event.preventDefault();
    const now = this.#current();
    const clamped = clampRect(shown, rect, now, this.#ratio);
    if (!sameRect(clamped, now)) this.#place(clamped);
  }

  #key(event: KeyboardEvent): void {
    if (!this.#shown) return;
    const next = keyedRect(this.#current(), event.key, event.shiftKey, this.#shown, this.#ratio);
    if (!next) return;
    event.preventDefault();
    // The keys are the rectangle's: nothing under the crop view pages or scrolls with them.
    event.stopPropagation();
    this.#place(next);
  }

  #onResize(): void {
    const size = `${this.#host.clientWidth}x${this.#host.clientHeight}`;
    if (size === this.#lastSize) return;
    const first = this.#lastSize === '';
    this.#lastSize = size;
    if (!first) this.#layout(false);
  }

  // Lays the image out in the view as it is now and carries the rectangle over (or, for a new
  // proportion, fits a new one).
  #layout(refit: boolean): void {
    if (this.#disposed || !this.#shown) return;
    const before = this.#shown;
    const picture = this.#picture;
    // The engine lets the image be scaled and moved only while it loads: allowed for this one
    // fitting, and taken back at once, so that the user still cannot move it.
    const { scalable, translatable } = picture;
    picture.scalable = true;
    picture.translatable = true;
    picture.$resetTransform();
    picture.$center('contain');
    picture.scalable = scalable;
    picture.translatable = translatable;
    void picture.$nextTick().then(() => {
      if (this.#disposed || !this.#shown) return;
      this.#shown = shownImageRect(this.#canvas, picture);
      const r = this.#ratio;
      this.#selection.aspectRatio = isFixedRatio(r) ? r : Number.NaN;
      this.#place(
        refit ? fitRect(this.#shown, r) : carryRect(this.#current(), before, this.#shown, r),
      );
    });
  }

  #crop(): Promise<Uint8Array> {
    const loaded = this.#picture.$image;
    if (!this.#shown || !loaded.complete || loaded.naturalWidth === 0) {
      return Promise.reject(new Error('The image to crop has not loaded.'));
    }
    const plan = planCrop(
      this.#current(),
      shownImageRect(this.#canvas, this.#picture),
      { width: loaded.naturalWidth, height: loaded.naturalHeight },
      this.#ratio,
    );
    if (!plan) return Promise.resolve(new Uint8Array());
    if (this.#encoder) return this.#encoder.encode(plan, this.#background);
    // Drawn now, while the view is certainly on screen; only the encoding waits.
    const output = document.createElement('canvas');
    output.width = plan.width;
    output.height = plan.height;
    const context = output.getContext('2d');
    if (!context) return Promise.reject(new Error('No 2D drawing context.'));
    drawCrop(context, loaded, plan, this.#background);
    return encodePng(output);
  }
}
