import PhotoSwipe, { type SlideData } from 'photoswipe';
import 'photoswipe/style.css';
import './webZoomingPager.css';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ScaleLimit, ScaleState, ZoomingPagerProps } from '../zoomingPager';
import { afterNextPaint } from './afterNextPaint';
import { viewTransitionNameOf } from './webSharedElementTransition';
import { windowSizeOf } from './windowSize';

interface Size {
  readonly x: number;
  readonly y: number;
}

const ERROR_ICON =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';
const SVG_NS = 'http://www.w3.org/2000/svg';
// Zoom levels closer than this count as the same scale (the zoom animation ends on the level).
const SAME_SCALE = 1e-3;

/** The scale that makes an element of `element` size fit in, or cover, `area`. */
export function scaleOf(limit: ScaleLimit, element: Size, area: Size): number {
  const h = area.x / element.x;
  const v = area.y / element.y;
  return (limit.of === 'contained' ? Math.min(h, v) : Math.max(h, v)) * limit.times;
}

/** What a zoom level is called, given the slide's start and covering levels. */
export function scaleStateOf(level: number, initial: number, covering: number): ScaleState {
  if (Math.abs(level - initial) < SAME_SCALE) return 'initial';
  if (Math.abs(level - covering) < SAME_SCALE) return 'covering';
  if (Math.abs(level - 1) < SAME_SCALE) return 'originalSize';
  return level < initial ? 'zoomedOut' : 'zoomedIn';
}

/**
 * Where PhotoSwipe draws a picture of `element` size at the start scale in `area`: centred,
 * the size and the offset rounded as it rounds them, so that a still image drawn there before
 * it starts is replaced without a shift.
 */
export function startRect(
  limit: ScaleLimit,
  element: Size,
  area: Size,
): { left: number; top: number; width: number; height: number } {
  const scale = scaleOf(limit, element, area);
  return {
    left: Math.round((area.x - element.x * scale) / 2),
    top: Math.round((area.y - element.y * scale) / 2),
    width: Math.round(element.x * scale),
    height: Math.round(element.y * scale),
  };
}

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

/**
 * The pager on PhotoSwipe, with its own interface switched off: the page draws its own.
 *
 * Starting PhotoSwipe takes a long task on a slow phone, so the first picture is drawn at once
 * as a still image where PhotoSwipe will draw it, and PhotoSwipe starts under it after the
 * first frame (after a flight's landing): the picture shows without waiting, and the flight's
 * frames are not held up. The still image goes once PhotoSwipe's own picture is decoded.
 */
export default function WebZoomingPagerHost(props: ZoomingPagerProps) {
  const container = useRef<HTMLDivElement>(null);
  const stage = useRef<HTMLDivElement>(null);
  const still = useRef<HTMLImageElement>(null);
  const [stillShown, setStillShown] = useState(true);
  const latest = useRef(props);
  latest.current = props;
  const tagger = useRef<() => void>(() => undefined);
  const starter = useRef<() => void>(() => undefined);
  // biome-ignore lint/correctness/useExhaustiveDependencies: re-tags when the tagged page or the still image changes
  useLayoutEffect(() => tagger.current(), [props.taggedIndex, stillShown]);
  // Starts once no flight is landing.
  useEffect(() => {
    if (!props.landing) starter.current();
  }, [props.landing]);

  // One viewer for the component's life: the pictures and limits are fixed at creation.
  useLayoutEffect(() => {
    const host = container.current;
    const area = stage.current;
    if (!host || !area) return;
    let pswp: PhotoSwipe | undefined;
    let cancelled = false;
    let pendingScale: 'initial' | 'covering' | undefined;
    const { pictures, initialIndex } = latest.current;
    // Read once while PhotoSwipe starts (it asks many times, each a layout of the page), and
    // afresh after, for a resize.
    let startSize: Size | undefined;
    const viewportSize = (): Size => startSize ?? { x: host.clientWidth, y: host.clientHeight };
    // The still image is placed in the pager's first frame, while the new page is not laid out
    // yet: measuring the pager then would lay the whole page out on the spot. The pager fills
    // the window wherever the app runs full screen, so the window's size stands in for it until
    // the pager starts, which measures it and moves the still image if they differ.
    const view = host.ownerDocument.defaultView;
    const screenSize = view ? windowSizeOf(view) : undefined;
    let stillArea: Size | undefined = screenSize && { x: screenSize.width, y: screenSize.height };

    let painted = false;
    const firstPainted = () => {
      if (painted) return;
      painted = true;
      latest.current.onFirstPaint?.();
    };
    // Only the picture being flown carries its tag: two elements with one tag stop the flight.
    // While the still image stands for the first page, it carries that page's tag.
    const applyTag = () => {
      const nameFor = (index: number) => {
        const tag = latest.current.pictures[index]?.tag;
        return index === latest.current.taggedIndex && tag ? viewTransitionNameOf(tag) : '';
      };
      const stillImage = still.current;
      if (stillImage) stillImage.style.viewTransitionName = nameFor(initialIndex);
      for (const holder of pswp?.mainScroll.itemHolders ?? []) {
        const slide = holder.slide;
        const element = slide?.content.element;
        if (!slide || !element) continue;
        element.style.viewTransitionName =
          stillImage && slide.index === initialIndex ? '' : nameFor(slide.index);
      }
    };
    tagger.current = applyTag;

    // The still image: drawn with the first frame where its size is known (a picture the grid
    // has shown already is), else as soon as it has been read.
    const stillImage = still.current;
    let stillSize: Size | undefined;
    const placeStill = () => {
      if (!stillImage || cancelled) return;
      stillSize = { x: stillImage.naturalWidth, y: stillImage.naturalHeight };
      const rect = startRect(latest.current.initialScale, stillSize, stillArea ?? viewportSize());
      Object.assign(stillImage.style, {
        left: `${rect.left}px`,
        top: `${rect.top}px`,
        width: `${rect.width}px`,
        height: `${rect.height}px`,
        visibility: 'visible',
      });
      firstPainted();
    };
    if (stillImage) {
      if (stillImage.complete && stillImage.naturalWidth > 0) placeStill();
      else {
        stillImage.onload = placeStill;
        stillImage.onerror = () => {
          if (cancelled) return;
          setStillShown(false);
          firstPainted();
        };
      }
    }
    applyTag();

    latest.current.onCreated({
      setScaleState(state) {
        const slide = pswp?.currSlide;
        if (slide) zoomSlide(slide, state, pswp?.options.zoomAnimationDuration);
        else pendingScale = state;
      },
      currentPage: () => pswp?.potentialIndex ?? pswp?.currIndex ?? initialIndex,
    });

    // Keys pressed before PhotoSwipe has started are not lost: Escape closes at once, the
    // arrow keys page once it has started.
    let pendingMove = 0;
    const earlyKey = (event: KeyboardEvent) => {
      const target = event.target;
      if (pswp || (target instanceof Element && target.closest('dialog, [aria-modal="true"]')))
        return;
      if (event.key === 'Escape') latest.current.onEscape();
      else if (event.key === 'ArrowRight') pendingMove += 1;
      else if (event.key === 'ArrowLeft') pendingMove -= 1;
      else return;
      event.preventDefault();
    };
    document.addEventListener('keydown', earlyKey);

    const start = async () => {
      const sizes = pictures.map((p, i) =>
        i === initialIndex && stillSize ? Promise.resolve(stillSize) : naturalSize(p.url),
      );
      // The first page is laid out at its real size; the others follow as the browser reads
      // them.
      const first = await sizes[initialIndex];
      if (cancelled) return;
      startSize = viewportSize();
      if (stillSize && (startSize.x !== stillArea?.x || startSize.y !== stillArea?.y)) {
        stillArea = startSize;
        placeStill();
      }
      // A picture that cannot be read keeps the screen's size, for its error icon.
      const fallback = startSize;
      const dataSource: SlideData[] = pictures.map((p, i) => {
        const size = i === initialIndex ? (first ?? fallback) : fallback;
        return { src: p.url, alt: p.label, width: size.x, height: size.y };
      });
      const toggle = () => latest.current.onTap();
      const level =
        (pick: 'initial' | 'covering' | 'max') =>
        (zoom: { elementSize: Size | null; panAreaSize: Size | null }) => {
          const { elementSize, panAreaSize } = zoom;
          if (!elementSize || !panAreaSize || !elementSize.x || !elementSize.y) return 1;
          const { initialScale, maxScale } = latest.current;
          const limit =
            pick === 'initial'
              ? initialScale
              : pick === 'max'
                ? maxScale
                : ({ of: 'covering', times: 1 } as const);
          return scaleOf(limit, elementSize, panAreaSize);
        };
      pswp = new PhotoSwipe({
        dataSource,
        index: initialIndex,
        appendToEl: area,
        getViewportSizeFn: viewportSize,
        padding: { top: 0, bottom: 0, left: 0, right: 0 },
        spacing: latest.current.gap,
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
        imageClickAction: toggle,
        bgClickAction: toggle,
        doubleTapAction: 'zoom',
        preloaderDelay: 0,
        errorMsg: '',
      });
      pswp.addFilter('contentErrorElement', () => errorElement(latest.current.errorColor));
      pswp.on('uiRegister', () => {
        // The page is a screen of the app, not a dialog over it.
        pswp?.element?.removeAttribute('role');
        pswp?.scrollWrap?.setAttribute('aria-label', latest.current.label);
      });
      let reported: ScaleState = 'initial';
      const report = (state: ScaleState) => {
        if (state === reported) return;
        reported = state;
        latest.current.onScaleState(state);
      };
      pswp.on('zoomPanUpdate', ({ slide }) => {
        if (!slide.isActive) return;
        report(
          scaleStateOf(slide.currZoomLevel, slide.zoomLevels.initial, slide.zoomLevels.secondary),
        );
      });
      pswp.on('change', () => {
        if (!pswp) return;
        reported = 'initial';
        latest.current.onPageChanged(pswp.currIndex);
      });
      pswp.on('keydown', (event) => {
        // Keys typed into a modal dialog over the pager (a progress or a question) belong to
        // that dialog: the pictures under it neither page nor close.
        const target = event.originalEvent.target;
        if (target instanceof Element && target.closest('dialog, [aria-modal="true"]')) {
          event.preventDefault();
          return;
        }
        if (event.originalEvent.key !== 'Escape') return;
        event.preventDefault();
        latest.current.onEscape();
      });
      // PhotoSwipe's first picture takes over from the still image once it can be drawn; one
      // that cannot be read shows its error icon in place of both.
      const handOver = (element: HTMLElement | null | undefined) => {
        const decoded = element instanceof HTMLImageElement ? element.decode() : Promise.resolve();
        void decoded
          .catch(() => undefined)
          .then(() => {
            if (!cancelled) setStillShown(false);
          });
      };
      pswp.on('loadComplete', ({ slide, content, isError }) => {
        if (slide.index !== initialIndex) return;
        firstPainted();
        handOver(isError ? undefined : content.element);
      });
      pswp.on('contentAppend', () => queueMicrotask(applyTag));
      pswp.on('change', applyTag);
      pswp.init();
      startSize = undefined;
      applyTag();
      document.removeEventListener('keydown', earlyKey);
      if (pendingMove) {
        // Another page than the still image's is shown: the still image goes at once.
        pswp.goTo(Math.min(pictures.length - 1, Math.max(0, initialIndex + pendingMove)));
        pendingMove = 0;
        setStillShown(false);
      }
      if (pendingScale) {
        if (pswp.currSlide) zoomSlide(pswp.currSlide, pendingScale, 0);
        pendingScale = undefined;
      }
      latest.current.onStarted?.();
      sizes.forEach((size, i) => {
        if (i === initialIndex) return;
        void size.then((s) => {
          if (cancelled || !pswp) return;
          if (!s) return;
          const item = dataSource[i]!;
          item.width = s.x;
          item.height = s.y;
          pswp.refreshSlideContent(i);
        });
      });
    };

    // Started after the frame that first shows the page, and never twice.
    let cancelStart: (() => void) | undefined;
    starter.current = () => {
      cancelStart ??= afterNextPaint(() => void start());
    };
    return () => {
      cancelled = true;
      document.removeEventListener('keydown', earlyKey);
      starter.current = () => undefined;
      cancelStart?.();
      pswp?.destroy();
    };
  }, []);

  const first = props.pictures[props.initialIndex];
  return (
    <div
      ref={container}
      className="zooming-pager"
      style={{ ['--zooming-pager-bg' as string]: props.background }}
    >
      <div ref={stage} className="zooming-pager-stage" />
      {stillShown && first ? (
        <img
          ref={still}
          className="zooming-pager-still"
          src={first.url}
          alt={first.label}
          decoding="sync"
          draggable={false}
        />
      ) : null}
    </div>
  );
}
