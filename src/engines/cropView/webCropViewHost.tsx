/*
 * Builds a cropping canvas by hand inside a React container and gives the controller a function
 * that returns the cropped image as bytes. One layout effect creates the elements, waits for the
 * picture, centres it, places the first rectangle and only then attaches that function; its
 * cleanup takes everything down again. The measured picture rectangle is shared by the change
 * listener, which vetoes moves beyond it, and by the crop function, which rejects without it.
 * Inside the container React draws only the corner contents, through portals into handles the
 * effect made.
 */
import {
  type CropperCanvas,
  type CropperImage,
  type CropperSelection,
  CropperShade,
} from 'cropperjs';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { createWorkerCropEncoder } from './cropEncoder';
import { containsRect, fitRect, isFixedRatio, planCrop, type Rect } from './cropGeometry';
import type { CropCorners, CropViewProps } from './cropView';
import { drawCrop } from './drawCrop';

// Importing the package defines its elements; naming one keeps the import from being dropped.
void CropperShade;

type Corner = keyof CropCorners;

/**
 * The engine names its resize actions by compass point, so top left is north-west. The keys also
 * serve as the list of corners the effect walks through.
 */
const CORNER_ACTIONS: Readonly<Record<Corner, string>> = {
  topLeft: 'nw-resize',
  topRight: 'ne-resize',
  bottomLeft: 'sw-resize',
  bottomRight: 'se-resize',
};

// The area a finger can grab around a corner, larger than what the corner shows.
const HANDLE_TARGET = 44;

/**
 * An empty string turns a boolean attribute on, as in movable: ''. The element type is the
 * caller's claim; nothing checks it against the tag at run time.
 */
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
  // Half the target hangs outside the rectangle on each axis, which centres it on the corner: 44
  // gives -22px, so topLeft gets top and left of -22px while bottom and right stay auto.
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
  // Both boxes are relative to the viewport, so their difference is relative to the canvas: an
  // image at left 30 in a canvas at left 10 has x 20.
  const outer = canvas.getBoundingClientRect();
  const inner = image.getBoundingClientRect();
  return {
    x: inner.left - outer.left,
    y: inner.top - outer.top,
    width: inner.width,
    height: inner.height,
  };
}

/**
 * Turns the callback of toBlob into a promise. A null blob, which the browser passes when it
 * cannot encode, rejects, and so does a failure to read the blob's bytes.
 */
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
 * inside it; one rectangle, moved by dragging inside it and resized from the corners that
 * show something, kept inside the image.
 */
export default function WebCropViewHost({
  image,
  controller,
  aspectRatio,
  background,
  corners,
  label,
}: CropViewProps) {
  const container = useRef<HTMLDivElement>(null);
  // Keeps the props of the first render, since useRef ignores its argument afterwards. The effect
  // reads them here, so a new image or ratio does not rebuild the engine's elements; only a new
  // controller does.
  const created = useRef({ image, aspectRatio, background, corners });
  const [handles, setHandles] = useState<ReadonlyArray<readonly [Corner, HTMLElement]>>([]);

  useLayoutEffect(() => {
    const host = container.current;
    if (!host) return;
    const { image: bytes, aspectRatio: ratio, background: colour } = created.current;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const encoder = createWorkerCropEncoder(bytes);

    const canvas = element<CropperCanvas>('cropper-canvas', {});
    Object.assign(canvas.style, {
      width: '100%',
      height: '100%',
      minWidth: '0',
      minHeight: '0',
      backgroundColor: colour,
    } satisfies Partial<CSSStyleDeclaration>);
    const picture = element<CropperImage>('cropper-image', {
      src: url,
      alt: '',
      'initial-center-size': 'contain',
    });
    const shade = element<HTMLElement>('cropper-shade', { hidden: '' });
    const selection = element<CropperSelection>('cropper-selection', {
      movable: '',
      resizable: '',
      outlined: '',
      precise: '',
      'theme-color': '#ffffff',
      ...(isFixedRatio(ratio) ? { 'aspect-ratio': String(ratio) } : {}),
    });
    // Stays hidden until the picture is measured, as there is no rectangle to place before that.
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

    // Undefined until the picture is laid out. Until then keepInside lets changes through and
    // cropper rejects.
    let shown: Rect | undefined;
    // The rectangle never leaves the image.
    const keepInside = (event: Event) => {
      const rect = (event as CustomEvent<Rect>).detail;
      // The event carries the proposed rectangle; preventing it makes the engine keep the previous
      // one.
      if (shown && !containsRect(shown, rect)) event.preventDefault();
    };
    selection.addEventListener('change', keepInside);

    // Cleanup can run while the promises below are pending, so each step after a wait checks this
    // first.
    let disposed = false;
    // Does nothing until attach replaces it, so cleanup can call it even if the picture never
    // loaded.
    let detach = () => {};
    picture
      .$ready()
      .then(() => {
        if (disposed) return;
        picture.$center('contain');
        return picture.$nextTick().then(() => {
          if (disposed) return;
          // Measured a tick after centring, to get the fitted position. From here on keepInside is
          // in force, so the $change below is checked against this rectangle too.
          shown = shownImageRect(canvas, picture);
          const start = fitRect(shown, ratio);
          selection.hidden = false;
          selection.$change(start.x, start.y, start.width, start.height);
          shade.hidden = false;
          // Only now is there a rectangle to crop: the page may offer the crop from here on.
          detach = controller.attach(cropper);
        });
      })
      .catch(() => undefined);

    // Declared after the chain that attaches it, which works because promise callbacks run only
    // once the effect's body has finished.
    const cropper = () => {
      const loaded = picture.$image;
      // An image that failed to load also counts as complete, but its natural width is 0.
      if (!shown || !loaded.complete || loaded.naturalWidth === 0) {
        return Promise.reject(new Error('The image to crop has not loaded.'));
      }
      const plan = planCrop(
        { x: selection.x, y: selection.y, width: selection.width, height: selection.height },
        shownImageRect(canvas, picture),
        { width: loaded.naturalWidth, height: loaded.naturalHeight },
        ratio,
      );
      // Without a plan the crop resolves to zero bytes instead of rejecting, so callers have to
      // tell an empty result from an image.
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

    // The flag goes first so that pending steps stop, then the controller lets go of the crop
    // function before its elements disappear. Emptying the handles unmounts the portals that
    // pointed into them.
    return () => {
      disposed = true;
      detach();
      encoder?.dispose();
      selection.removeEventListener('change', keepInside);
      canvas.remove();
      URL.revokeObjectURL(url);
      setHandles([]);
    };
  }, [controller]);

  return (
    <div
      ref={container}
      role="group"
      aria-label={label}
      style={{ position: 'relative', width: '100%', height: '100%', background }}
    >
      {handles.map(([corner, handle]) =>
        createPortal(<CornerContent>{corners[corner]}</CornerContent>, handle, corner),
      )}
    </div>
  );
}

/** The corner's drawing lets every touch through to its handle, which the engine listens to. */
function CornerContent({ children }: { children: ReactNode }) {
  return <span style={{ pointerEvents: 'none', display: 'inline-flex' }}>{children}</span>;
}
