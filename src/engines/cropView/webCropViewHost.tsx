import {
  type CropperCanvas,
  type CropperImage,
  type CropperSelection,
  CropperShade,
} from 'cropperjs';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { createWorkerCropEncoder } from './cropEncoder';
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
import type { CropCorners, CropViewProps } from './cropView';
import { preparePicture, screenPixels } from './decodePicture';
import { drawCrop } from './drawCrop';

// Importing the package defines its elements; naming one keeps the import from being dropped.
void CropperShade;

type Corner = keyof CropCorners;

const CORNER_ACTIONS: Readonly<Record<Corner, string>> = {
  topLeft: 'nw-resize',
  topRight: 'ne-resize',
  bottomLeft: 'sw-resize',
  bottomRight: 'se-resize',
};

// The area a finger can grab around a corner, larger than what the corner shows.
const HANDLE_TARGET = 44;
// Room around the image, so that a corner's drawing on the image's edge is whole on screen
// (and inside the column a desktop window shows the app in).
const EDGE_ROOM = 18;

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

/**
 * The crop view on the cropping engine's elements: the image fixed in the view, fitted
 * inside it (with room at the edges for the corners' drawings); one rectangle, moved by
 * dragging inside it and resized from the corners that show something, kept inside the image.
 * A drag that would leave the image stops at its edge. The rectangle takes the focus, and the
 * arrow keys move it (with Shift, resize it). A resized view lays the image out anew and
 * keeps the rectangle on the same part of it.
 */
export default function WebCropViewHost({
  image,
  controller,
  aspectRatio,
  background,
  corners,
  label,
  imageLabel,
  frameLabel,
  onFailed,
}: CropViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const created = useRef({ image, background, corners, imageLabel, frameLabel });
  const ratioNow = useRef(aspectRatio);
  const failed = useRef(onFailed);
  failed.current = onFailed;
  const relayout = useRef<((refit: boolean) => void) | undefined>(undefined);
  const [handles, setHandles] = useState<ReadonlyArray<readonly [Corner, HTMLElement]>>([]);

  useLayoutEffect(() => {
    const host = container.current;
    if (!host) return;
    const { image: bytes, background: colour } = created.current;
    const ratio = () => ratioNow.current;

    const canvas = element<CropperCanvas>('cropper-canvas', {});
    Object.assign(canvas.style, {
      width: '100%',
      height: '100%',
      minWidth: '0',
      minHeight: '0',
      backgroundColor: colour,
    } satisfies Partial<CSSStyleDeclaration>);
    const picture = element<CropperImage>('cropper-image', {
      alt: created.current.imageLabel,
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
      'aria-label': created.current.frameLabel,
      'aria-keyshortcuts':
        'ArrowLeft ArrowRight ArrowUp ArrowDown Shift+ArrowLeft Shift+ArrowRight Shift+ArrowUp Shift+ArrowDown',
      ...(isFixedRatio(ratio()) ? { 'aspect-ratio': String(ratio()) } : {}),
    });
    selection.hidden = true;
    const move = element<HTMLElement>('cropper-handle', {
      action: 'move',
      plain: '',
    });
    const cornerElements = (Object.keys(CORNER_ACTIONS) as Corner[])
      .filter((corner) => created.current.corners[corner] !== undefined)
      .map((corner) => [corner, cornerHandle(corner)] as const);
    selection.append(move, ...cornerElements.map(([, handle]) => handle));
    canvas.append(picture, shade, selection);
    host.append(canvas);
    setHandles(cornerElements);

    let shown: Rect | undefined;
    const current = (): Rect => ({
      x: selection.x,
      y: selection.y,
      width: selection.width,
      height: selection.height,
    });
    const place = (rect: Rect) => selection.$change(rect.x, rect.y, rect.width, rect.height);
    // The rectangle never leaves the image: a change that would goes as far as the edge.
    const keepInside = (event: Event) => {
      const rect = (event as CustomEvent<Rect>).detail;
      if (!shown || containsRect(shown, rect)) return;
      event.preventDefault();
      const now = current();
      const clamped = clampRect(shown, rect, now, ratio());
      if (!sameRect(clamped, now)) place(clamped);
    };
    selection.addEventListener('change', keepInside);
    const onKey = (event: KeyboardEvent) => {
      if (!shown) return;
      const next = keyedRect(current(), event.key, event.shiftKey, shown, ratio());
      if (!next) return;
      event.preventDefault();
      // The keys are the rectangle's: nothing under the crop view pages or scrolls with them.
      event.stopPropagation();
      place(next);
    };
    selection.addEventListener('keydown', onKey);

    let disposed = false;
    let detach = () => {};
    let encoder: ReturnType<typeof createWorkerCropEncoder>;
    let release = () => {};

    // Lays the image out in the view as it is now and carries the rectangle over (or, for a
    // new proportion, fits a new one).
    const layout = (refit: boolean) => {
      if (!shown) return;
      const before = shown;
      // The engine lets the image be scaled and moved only while it loads: allowed for this
      // one fitting, and taken back at once, so that the user still cannot move it.
      const { scalable, translatable } = picture;
      picture.scalable = true;
      picture.translatable = true;
      picture.$resetTransform();
      picture.$center('contain');
      picture.scalable = scalable;
      picture.translatable = translatable;
      void picture.$nextTick().then(() => {
        if (disposed || !shown) return;
        shown = shownImageRect(canvas, picture);
        const r = ratio();
        selection.aspectRatio = isFixedRatio(r) ? r : Number.NaN;
        place(refit ? fitRect(shown, r) : carryRect(current(), before, shown, r));
      });
    };
    relayout.current = layout;
    let lastSize = '';
    const resized = new ResizeObserver(() => {
      const size = `${host.clientWidth}x${host.clientHeight}`;
      if (size === lastSize) return;
      const first = lastSize === '';
      lastSize = size;
      if (!first) layout(false);
    });
    resized.observe(host);

    preparePicture(bytes, screenPixels(), colour)
      .then((prepared) => {
        release = prepared.release;
        if (disposed) {
          release();
          return;
        }
        encoder = createWorkerCropEncoder(prepared.cropSource);
        picture.setAttribute('src', prepared.url);
        return picture.$ready().then(() => {
          if (disposed) return;
          picture.$center('contain');
          return picture.$nextTick().then(() => {
            if (disposed) return;
            shown = shownImageRect(canvas, picture);
            const start = fitRect(shown, ratio());
            selection.hidden = false;
            place(start);
            shade.hidden = false;
            // Only now is there a rectangle to crop: the page may offer the crop from here on.
            detach = controller.attach(cropper);
          });
        });
      })
      .catch((error: unknown) => {
        if (!disposed) failed.current?.(error);
      });

    const cropper = () => {
      const loaded = picture.$image;
      if (!shown || !loaded.complete || loaded.naturalWidth === 0) {
        return Promise.reject(new Error('The image to crop has not loaded.'));
      }
      const plan = planCrop(
        current(),
        shownImageRect(canvas, picture),
        { width: loaded.naturalWidth, height: loaded.naturalHeight },
        ratio(),
      );
      if (!plan) return Promise.resolve(new Uint8Array());
      if (encoder) return encoder.encode(plan, colour);
      // Drawn now, while the view is certainly on screen; only the encoding waits.
      const output = document.createElement('canvas');
      output.width = plan.width;
      output.height = plan.height;
      const context = output.getContext('2d');
      if (!context) return Promise.reject(new Error('No 2D drawing context.'));
      drawCrop(context, loaded, plan, colour);
      return encodePng(output);
    };

    return () => {
      disposed = true;
      relayout.current = undefined;
      resized.disconnect();
      detach();
      encoder?.dispose();
      selection.removeEventListener('change', keepInside);
      selection.removeEventListener('keydown', onKey);
      canvas.remove();
      release();
      setHandles([]);
    };
  }, [controller]);

  // The screen turned: the rectangle takes the new proportion.
  useEffect(() => {
    if (Object.is(ratioNow.current, aspectRatio)) return;
    ratioNow.current = aspectRatio;
    relayout.current?.(true);
  }, [aspectRatio]);

  return (
    <div
      ref={container}
      role="group"
      aria-label={label}
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        padding: EDGE_ROOM,
        background,
      }}
    >
      {handles.map(([corner, handle]) =>
        createPortal(<CornerContent>{corners[corner]}</CornerContent>, handle, corner),
      )}
    </div>
  );
}

function sameRect(a: Rect, b: Rect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** The corner's drawing lets every touch through to its handle, which the engine listens to. */
function CornerContent({ children }: { children: ReactNode }) {
  return <span style={{ pointerEvents: 'none', display: 'inline-flex' }}>{children}</span>;
}
