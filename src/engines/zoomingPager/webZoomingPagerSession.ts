import PhotoSwipe, { type SlideData } from 'photoswipe';
import { afterNextPaint } from '../../platform/web/afterNextPaint';
import { decodeAt } from '../../platform/web/scaledDecode';
import { viewTransitionNameOf } from '../../platform/web/webSharedElementTransition';
import { windowSizeOf } from '../../platform/web/windowSize';
import {
  decodeSizeFor,
  nearestPage,
  type Size,
  scaleOf,
  scaleStateOf,
  startRect,
} from './pagerScales';
import type { PagerPicture, ScaleState, ZoomingPagerProps } from './zoomingPager';

const ERROR_ICON =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';
const SVG_NS = 'http://www.w3.org/2000/svg';
/** How long a click waits for a second one, as a tap does (the engine's own double-tap time). */
const DOUBLE_CLICK_MS = 300;

type Slide = NonNullable<PhotoSwipe['currSlide']>;

/** Zooms `slide` to covering, or back to its start scale, over `duration` ms. */
function zoomSlide(
  slide: Slide,
  state: 'initial' | 'covering',
  duration: Parameters<Slide['zoomTo']>[2],
) {
  const { secondary, initial } = slide.zoomLevels;
  slide.zoomTo(state === 'covering' ? secondary : initial, undefined, duration);
}

/** The picture's own size once the browser has read it; undefined when it cannot. */
function naturalSize(url: string): Promise<Size | undefined> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ x: image.naturalWidth, y: image.naturalHeight });
    image.onerror = () => resolve(undefined);
    image.src = url;
  });
}

/**
 * A copy of the picture at `url` decoded at `size`, as an object address: the viewer draws it
 * in place of a picture larger than the screen shows, which would be decoded whole.
 */
async function scaledCopy(url: string, size: Size): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url} answered ${response.status}.`);
  const blob = await response.blob();
  const bitmap = await decodeAt(blob, blob.type || undefined, { width: size.x, height: size.y });
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D drawing context.');
    context.drawImage(bitmap, 0, 0);
    // A photograph stays one; anything else keeps its transparency.
    const jpeg = blob.type === 'image/jpeg';
    const copy = await canvas.convertToBlob(
      jpeg ? { type: 'image/jpeg', quality: 0.92 } : { type: 'image/png' },
    );
    return URL.createObjectURL(copy);
  } finally {
    bitmap.close();
  }
}

function errorElement(color: string): HTMLElement {
  const box = document.createElement('div');
  box.className = 'zooming-pager-error';
  box.setAttribute('role', 'img');
  box.setAttribute('aria-label', 'error');
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '48');
  svg.setAttribute('height', '48');
  svg.setAttribute('aria-hidden', 'true');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', ERROR_ICON);
  path.setAttribute('fill', color);
  svg.append(path);
  box.append(svg);
  return box;
}

/** Whether a key belongs to a modal dialog over the pager (a progress or a question). */
function inDialog(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('dialog, [aria-modal="true"]') !== null;
}

export interface PagerSessionOptions {
  /** The pager's own element, which PhotoSwipe measures. */
  readonly host: HTMLElement;
  /** Where PhotoSwipe draws. */
  readonly stage: HTMLElement;
  /** The still image of the first page while it is shown, else null. */
  readonly still: () => HTMLImageElement | null;
  /** The pager's latest props; the pictures and the limits are read as they were at first. */
  readonly props: () => ZoomingPagerProps;
  /** The still image is to go: PhotoSwipe draws the page now, or another page is shown. */
  readonly hideStill: () => void;
}

/**
 * One pager on PhotoSwipe, from its first frame to its removal: the still image of the first
 * page, the keys pressed before PhotoSwipe runs, PhotoSwipe itself once started, and the tag
 * of the picture being flown.
 *
 * Starting PhotoSwipe takes a long task on a slow phone, so the first picture is drawn at once
 * as a still image where PhotoSwipe will draw it, and PhotoSwipe starts under it after the
 * first frame (after a flight's landing): the picture shows without waiting, and the flight's
 * frames are not held up. The still image goes once PhotoSwipe's own picture is decoded.
 */
export class PagerSession {
  readonly #host: HTMLElement;
  readonly #stage: HTMLElement;
  readonly #still: () => HTMLImageElement | null;
  readonly #props: () => ZoomingPagerProps;
  readonly #hideStill: () => void;
  readonly #pictures: readonly PagerPicture[];
  readonly #initialIndex: number;
  #pswp: PhotoSwipe | undefined;
  #disposed = false;
  /** A zoom asked for before PhotoSwipe had a slide. */
  #pendingScale: 'initial' | 'covering' | undefined;
  /** Arrow keys pressed before PhotoSwipe started, as a number of pages to move. */
  #pendingMove = 0;
  // Read once while PhotoSwipe starts (it asks many times, each a layout of the page), and
  // afresh after, for a resize.
  #startSize: Size | undefined;
  /** The area the still image is placed in (see the constructor). */
  #stillArea: Size | undefined;
  #stillSize: Size | undefined;
  #painted = false;
  /** The still image as the pager first drew it. */
  readonly #stillImage: HTMLImageElement | null;
  #cancelStart: (() => void) | undefined;
  /** A finger is on the pictures. */
  #touched = false;
  /** The frame that looks again whether the pictures still move, while one is asked for. */
  #motionFrame: number | undefined;
  readonly #earlyKey = (event: KeyboardEvent) => this.#onEarlyKey(event);
  /** Each page's picture size, once read. */
  readonly #naturalSizes = new Map<number, Promise<Size | undefined>>();
  /** The address each page's picture is drawn from at the start and covering scales. */
  readonly #shownSources = new Map<number, Promise<string>>();
  /** The one page whose picture is drawn from a larger decode while it is zoomed in. */
  #zoomed: { readonly index: number; readonly source: Promise<string | undefined> } | undefined;
  readonly #copies = new Set<string>();
  /** The still image is drawn from a copy decoded smaller than its picture. */
  #stillCopied = false;

  constructor(options: PagerSessionOptions) {
    this.#host = options.host;
    this.#stage = options.stage;
    this.#still = options.still;
    this.#props = options.props;
    this.#hideStill = options.hideStill;
    const { pictures, initialIndex } = options.props();
    this.#pictures = pictures;
    this.#initialIndex = initialIndex;
    // The still image is placed in the pager's first frame, while the new page is not laid out
    // yet: measuring the pager then would lay the whole page out on the spot. The pager fills
    // the window wherever the app runs full screen, so the window's size stands in for it until
    // the pager starts, which measures it and moves the still image if they differ.
    const view = this.#host.ownerDocument.defaultView;
    const screenSize = view ? windowSizeOf(view) : undefined;
    this.#stillArea = screenSize && { x: screenSize.width, y: screenSize.height };

    // The still image: drawn with the first frame where its size is known (a picture the grid
    // has shown already is), else as soon as it has been read.
    const stillImage = this.#still();
    this.#stillImage = stillImage;
    if (stillImage) {
      if (stillImage.complete && stillImage.naturalWidth > 0) this.#placeStill();
      else {
        stillImage.onload = () => this.#placeStill();
        stillImage.onerror = () => {
          if (this.#disposed) return;
          this.#hideStill();
          this.#firstPainted();
        };
      }
    }
    this.applyTag();

    this.#props().onCreated({
      setScaleState: (state) => {
        const slide = this.#pswp?.currSlide;
        if (slide) zoomSlide(slide, state, this.#pswp?.options.zoomAnimationDuration);
        else this.#pendingScale = state;
      },
      currentPage: () => {
        const pswp = this.#pswp;
        if (!pswp) return initialIndex;
        // In the middle of a swipe PhotoSwipe still names the page being left: the strip's
        // position tells which page is nearest.
        const scroll = pswp.mainScroll;
        const offset = scroll.getCurrSlideX() - scroll.x;
        return nearestPage(pswp.potentialIndex, offset, scroll.slideWidth, pictures.length);
      },
    });
    document.addEventListener('keydown', this.#earlyKey);
  }

  /** Starts PhotoSwipe after the frame that first shows the page, and never twice. */
  requestStart(): void {
    if (this.#disposed) return;
    this.#cancelStart ??= afterNextPaint(() => void this.#start());
  }

  dispose(): void {
    this.#disposed = true;
    document.removeEventListener('keydown', this.#earlyKey);
    this.#cancelStart?.();
    if (this.#motionFrame !== undefined) cancelAnimationFrame(this.#motionFrame);
    this.#pswp?.destroy();
    for (const copy of this.#copies) URL.revokeObjectURL(copy);
    this.#copies.clear();
  }

  // ---- Decoding at the size the screen shows ------------------------------------------------

  /** The screen in device pixels: what a picture's decode has to fill. */
  #screenPixels(): Size {
    const view = this.#host.ownerDocument.defaultView;
    const area = this.#stillArea ?? this.#viewportSize();
    const ratio = view?.devicePixelRatio || 1;
    return { x: Math.round(area.x * ratio), y: Math.round(area.y * ratio) };
  }

  #naturalSize(index: number): Promise<Size | undefined> {
    let size = this.#naturalSizes.get(index);
    if (!size) {
      const url = this.#pictures[index]?.url;
      size = url === undefined ? Promise.resolve(undefined) : naturalSize(url);
      this.#naturalSizes.set(index, size);
    }
    return size;
  }

  /** How many times the covering scale the largest zoom is. */
  #zoomTimes(): number {
    const { maxScale } = this.#props();
    return Math.max(1, maxScale.of === 'covering' ? maxScale.times : 1);
  }

  /**
   * The address to draw page `index`'s picture from at `times` the covering scale: the file
   * itself when the largest zoom shows all of its pixels, else a copy decoded at the size
   * `times` needs (a picture of 20,000 pixels a side would take 1.6 GB decoded whole). A copy
   * that cannot be made leaves the file itself.
   */
  async #sourceAt(index: number, times: number): Promise<string> {
    const url = this.#pictures[index]?.url ?? '';
    const natural = await this.#naturalSize(index);
    const screen = this.#screenPixels();
    if (!natural || !decodeSizeFor(natural, screen, this.#zoomTimes())) return url;
    const size = decodeSizeFor(natural, screen, times);
    if (!size || this.#disposed) return url;
    try {
      const copy = await scaledCopy(url, size);
      if (this.#disposed) URL.revokeObjectURL(copy);
      else this.#copies.add(copy);
      return copy;
    } catch {
      return url;
    }
  }

  #shownSource(index: number): Promise<string> {
    let source = this.#shownSources.get(index);
    if (!source) {
      source = this.#sourceAt(index, 1);
      this.#shownSources.set(index, source);
    }
    return source;
  }

  /**
   * Zoomed past covering the screen, the current page's picture is drawn from a larger decode,
   * sharp up to the largest zoom and bounded in pixels; only one page holds one at a time.
   */
  #zoomIn(slide: Slide): void {
    if (this.#zoomed?.index === slide.index) return;
    this.#zoomOut();
    const index = slide.index;
    const source = this.#sourceAt(index, this.#zoomTimes()).then(async (url) => {
      const shown = await this.#shownSource(index);
      // No larger copy: none is needed, or it could not be made (the file itself is never
      // swapped in for it, which would be decoded whole).
      if (url === shown || url === this.#pictures[index]?.url) return undefined;
      if (this.#zoomed?.source !== source || this.#disposed) {
        this.#release(url);
        return undefined;
      }
      // Decoded before it is swapped in, so that the picture never blinks.
      const next = new Image();
      next.src = url;
      await next.decode().catch(() => undefined);
      const image = this.#pswp?.currSlide?.content.element;
      if (this.#zoomed?.source === source && image instanceof HTMLImageElement) image.src = url;
      return url;
    });
    this.#zoomed = { index, source };
  }

  /** The larger decode goes: its page is drawn from its shown copy again. */
  #zoomOut(): void {
    const zoomed = this.#zoomed;
    if (!zoomed) return;
    this.#zoomed = undefined;
    void Promise.all([zoomed.source, this.#shownSource(zoomed.index)]).then(([url, shown]) => {
      if (url === undefined) return;
      for (const holder of this.#pswp?.mainScroll.itemHolders ?? []) {
        const image = holder.slide?.index === zoomed.index ? holder.slide.content.element : null;
        if (image instanceof HTMLImageElement && image.src === url) image.src = shown;
      }
      this.#release(url);
    });
  }

  #release(copy: string): void {
    if (this.#copies.delete(copy)) URL.revokeObjectURL(copy);
  }

  /**
   * Marks the pager's element while its pictures move (a finger on them, a glide into place or
   * a zoom running), so that whoever waits for it to rest can see when it does.
   */
  #followMotion(): void {
    if (this.#disposed || this.#motionFrame !== undefined) return;
    const look = () => {
      this.#motionFrame = undefined;
      const moving = this.#touched || (this.#pswp?.animations.activeAnimations.length ?? 0) > 0;
      this.#host.toggleAttribute('data-pager-moving', moving);
      if (moving && !this.#disposed) this.#motionFrame = requestAnimationFrame(look);
    };
    this.#host.setAttribute('data-pager-moving', '');
    this.#motionFrame = requestAnimationFrame(look);
  }

  /**
   * Only the picture being flown carries its tag: two elements with one tag stop the flight.
   * While the still image stands for the first page, it carries that page's tag.
   */
  applyTag(): void {
    const { pictures, taggedIndex } = this.#props();
    const nameFor = (index: number) => {
      const tag = pictures[index]?.tag;
      return index === taggedIndex && tag ? viewTransitionNameOf(tag) : '';
    };
    const stillImage = this.#still();
    if (stillImage) stillImage.style.viewTransitionName = nameFor(this.#initialIndex);
    for (const holder of this.#pswp?.mainScroll.itemHolders ?? []) {
      const slide = holder.slide;
      const element = slide?.content.element;
      if (!slide || !element) continue;
      element.style.viewTransitionName =
        stillImage && slide.index === this.#initialIndex ? '' : nameFor(slide.index);
    }
  }

  #viewportSize(): Size {
    return this.#startSize ?? { x: this.#host.clientWidth, y: this.#host.clientHeight };
  }

  #firstPainted(): void {
    if (this.#painted) return;
    this.#painted = true;
    this.#props().onFirstPaint?.();
  }

  #placeStill(): void {
    const stillImage = this.#stillImage;
    if (!stillImage || this.#disposed) return;
    this.#stillSize ??= { x: stillImage.naturalWidth, y: stillImage.naturalHeight };
    const natural = this.#stillSize;
    if (!this.#stillCopied && decodeSizeFor(natural, this.#screenPixels(), this.#zoomTimes())) {
      // Too large to draw as it is: the still image waits for its copy at the screen's size.
      this.#stillCopied = true;
      this.#naturalSizes.set(this.#initialIndex, Promise.resolve(natural));
      void this.#shownSource(this.#initialIndex).then((source) => {
        if (this.#disposed) return;
        stillImage.onload = () => this.#placeStill();
        stillImage.src = source;
      });
      return;
    }
    const area = this.#stillArea ?? this.#viewportSize();
    const rect = startRect(this.#props().initialScale, this.#stillSize, area);
    Object.assign(stillImage.style, {
      left: `${rect.left}px`,
      top: `${rect.top}px`,
      width: `${rect.width}px`,
      height: `${rect.height}px`,
      visibility: 'visible',
    });
    this.#firstPainted();
  }

  // Keys pressed before PhotoSwipe has started are not lost: Escape closes at once, the arrow
  // keys page once it has started.
  #onEarlyKey(event: KeyboardEvent): void {
    if (this.#pswp || inDialog(event.target)) return;
    if (event.key === 'Escape') this.#props().onEscape();
    else if (event.key === 'ArrowRight') this.#pendingMove += 1;
    else if (event.key === 'ArrowLeft') this.#pendingMove -= 1;
    else return;
    event.preventDefault();
  }

  async #start(): Promise<void> {
    const pictures = this.#pictures;
    const initialIndex = this.#initialIndex;
    if (this.#stillSize) this.#naturalSizes.set(initialIndex, Promise.resolve(this.#stillSize));
    const sizes = pictures.map((_, i) => this.#naturalSize(i));
    // The first page is laid out at its real size; the others follow as the browser reads them.
    const first = await sizes[initialIndex];
    if (this.#disposed) return;
    const startSize = this.#viewportSize();
    this.#startSize = startSize;
    const stillArea = this.#stillArea;
    if (this.#stillSize && (startSize.x !== stillArea?.x || startSize.y !== stillArea?.y)) {
      this.#stillArea = startSize;
      this.#placeStill();
    }
    // A picture that cannot be read keeps the screen's size, for its error icon.
    const dataSource: SlideData[] = pictures.map((p, i) => {
      const size = i === initialIndex ? (first ?? startSize) : startSize;
      return { src: p.url, alt: p.label, width: size.x, height: size.y };
    });
    const pswp = this.#create(dataSource);
    this.#pswp = pswp;
    pswp.init();
    this.#startSize = undefined;
    this.applyTag();
    document.removeEventListener('keydown', this.#earlyKey);
    if (this.#pendingMove) {
      // Another page than the still image's is shown: the still image goes at once.
      const index = initialIndex + this.#pendingMove;
      pswp.goTo(Math.min(pictures.length - 1, Math.max(0, index)));
      this.#pendingMove = 0;
      this.#hideStill();
    }
    if (this.#pendingScale) {
      if (pswp.currSlide) zoomSlide(pswp.currSlide, this.#pendingScale, 0);
      this.#pendingScale = undefined;
    }
    this.#host.setAttribute('data-pager-started', '');
    this.#props().onStarted?.();
    sizes.forEach((size, i) => {
      if (i === initialIndex) return;
      void size.then((s) => {
        if (this.#disposed || !s) return;
        const item = dataSource[i]!;
        item.width = s.x;
        item.height = s.y;
        pswp.refreshSlideContent(i);
      });
    });
  }

  /** PhotoSwipe with its own interface switched off (the page draws its own), not started. */
  #create(dataSource: SlideData[]): PhotoSwipe {
    const props = this.#props;
    const toggle = () => props().onTap();
    // The engine zooms on a finger's double tap but gives a mouse single clicks only: a click
    // waits as a tap does, and a second one soon after zooms instead, as a double tap would.
    let clickTimer: ReturnType<typeof setTimeout> | undefined;
    const click = (point: { x: number; y: number }) => {
      if (clickTimer !== undefined) {
        clearTimeout(clickTimer);
        clickTimer = undefined;
        pswp.currSlide?.toggleZoom(point);
        return;
      }
      clickTimer = setTimeout(() => {
        clickTimer = undefined;
        if (!this.#disposed) toggle();
      }, DOUBLE_CLICK_MS);
    };
    const level =
      (pick: 'initial' | 'covering' | 'max') =>
      (zoom: { elementSize: Size | null; panAreaSize: Size | null }) => {
        const { elementSize, panAreaSize } = zoom;
        if (!elementSize || !panAreaSize || !elementSize.x || !elementSize.y) return 1;
        const { initialScale, maxScale } = props();
        const limit =
          pick === 'initial'
            ? initialScale
            : pick === 'max'
              ? maxScale
              : ({ of: 'covering', times: 1 } as const);
        return scaleOf(limit, elementSize, panAreaSize);
      };
    const pswp = new PhotoSwipe({
      dataSource,
      index: this.#initialIndex,
      appendToEl: this.#stage,
      getViewportSizeFn: () => this.#viewportSize(),
      padding: { top: 0, bottom: 0, left: 0, right: 0 },
      spacing: props().gap,
      loop: false,
      bgOpacity: 1,
      initialZoomLevel: level('initial'),
      secondaryZoomLevel: level('covering'),
      maxZoomLevel: level('max'),
      showHideAnimationType: 'none',
      showAnimationDuration: 0,
      hideAnimationDuration: 0,
      arrowPrev: false,
      arrowNext: false,
      zoom: false,
      close: false,
      counter: false,
      escKey: false,
      arrowKeys: true,
      trapFocus: false,
      returnFocus: false,
      pinchToClose: false,
      closeOnVerticalDrag: false,
      tapAction: toggle,
      imageClickAction: click,
      bgClickAction: click,
      doubleTapAction: 'zoom',
      preloaderDelay: 0,
      errorMsg: '',
    });
    pswp.addFilter('contentErrorElement', () => errorElement(props().errorColor));
    // Each picture is drawn from the address that decodes it at the size the screen shows.
    pswp.on('contentLoadImage', (event) => {
      const { content } = event;
      const image = content.element;
      if (!(image instanceof HTMLImageElement)) return;
      event.preventDefault();
      content.state = 'loading';
      image.alt = content.data.alt ?? '';
      void this.#shownSource(content.index).then((source) => {
        if (this.#disposed || content.element !== image) return;
        image.onload = () => content.onLoaded();
        image.onerror = () => content.onError();
        image.src = source;
      });
    });
    pswp.on('zoomPanUpdate', ({ slide }) => {
      if (!slide.isActive) return;
      if (slide.currZoomLevel > slide.zoomLevels.secondary * 1.05) this.#zoomIn(slide);
    });
    pswp.on('change', () => {
      if (this.#zoomed?.index !== pswp.currIndex) this.#zoomOut();
    });
    pswp.on('uiRegister', () => {
      // The page is a screen of the app, not a dialog over it.
      pswp.element?.removeAttribute('role');
      pswp.scrollWrap?.setAttribute('aria-label', props().label);
    });
    let reported: ScaleState = 'initial';
    const report = (state: ScaleState) => {
      if (state === reported) return;
      reported = state;
      props().onScaleState(state);
    };
    pswp.on('zoomPanUpdate', ({ slide }) => {
      if (!slide.isActive) return;
      report(
        scaleStateOf(slide.currZoomLevel, slide.zoomLevels.initial, slide.zoomLevels.secondary),
      );
    });
    pswp.on('change', () => {
      reported = 'initial';
      props().onPageChanged(pswp.currIndex);
    });
    pswp.on('keydown', (event) => {
      // Keys typed into a modal dialog over the pager belong to that dialog: the pictures
      // under it neither page nor close.
      if (inDialog(event.originalEvent.target)) {
        event.preventDefault();
        return;
      }
      if (event.originalEvent.key !== 'Escape') return;
      event.preventDefault();
      props().onEscape();
    });
    // PhotoSwipe's first picture takes over from the still image once it can be drawn; one
    // that cannot be read shows its error icon in place of both.
    const handOver = (element: HTMLElement | null | undefined) => {
      const decoded = element instanceof HTMLImageElement ? element.decode() : Promise.resolve();
      void decoded
        .catch(() => undefined)
        .then(() => {
          if (!this.#disposed) this.#hideStill();
        });
    };
    pswp.on('loadComplete', ({ slide, content, isError }) => {
      if (slide.index !== this.#initialIndex) return;
      this.#firstPainted();
      handOver(isError ? undefined : content.element);
    });
    pswp.on('pointerDown', () => {
      this.#touched = true;
      this.#followMotion();
    });
    pswp.on('pointerUp', () => {
      this.#touched = false;
      this.#followMotion();
    });
    pswp.on('zoomPanUpdate', () => this.#followMotion());
    pswp.on('contentAppend', () => queueMicrotask(() => this.applyTag()));
    pswp.on('change', () => this.applyTag());
    return pswp;
  }
}
