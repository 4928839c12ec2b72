import CircularProgress from '@mui/material/CircularProgress';
import {
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import type { GalleryActivity, Picture } from '../../app/config/galleryActivity';
import type { AppTexts } from '../../app/config/runtimeTexts';
import { useBackInterceptor } from '../../app/navigation/useBackInterceptor';
import { useScreenContext, useTexts, useWording } from '../../app/screenContext';
import { useHolderState } from '../../app/state/useHolder';
import type { ZoomingPagerController } from '../../engines/zoomingPager/zoomingPager';
import { cssColor, ScreenThemeProvider, useScreenTheme } from '../../theme/theme';
import type { FlightTagModel } from '../FlightTagModel';
import { Glyph } from '../galleryIcons';
import { ScreenBar } from '../ScreenBar';
import { useShareAction } from '../sharing/useShareAction';
import { CropScreen } from '../wallpaper/CropScreen';
import { offersWallpaper, SetWallpaperButton } from '../wallpaper/SetWallpaperButton';
import { useWallpaperHolders, type WallpaperHolders } from '../wallpaper/useWallpaperHolders';
import {
  preloadWallpaperPrompts,
  WallpaperFlow,
  WallpaperMessageHost,
} from '../wallpaper/WallpaperFlow';
import type { WallpaperImageState } from '../wallpaper/WallpaperImageHolder';
import { wallpaperLabels } from '../wallpaper/wallpaperLocation';
import type { WallpaperNotice } from '../wallpaper/wallpaperMessages';
import { GalleryIcon } from '../wallpaperIcons';
import './viewer.css';
import { PhotoViewerModel } from './PhotoViewerModel';
import { type ViewerControl, ViewerControls } from './ViewerControls';

export interface PhotoViewerProps {
  readonly pictures: readonly Picture[];
  readonly initialIndex: number;
  readonly activity: GalleryActivity;
  /** The record's two viewer options, as the tile passed them on. */
  readonly enableWallpaper: boolean;
  readonly enableShare: boolean;
  readonly flight: FlightTagModel;
  /** The first picture is on screen: the flight into the viewer may land. */
  readonly onFirstPaint?: () => void;
  /** The viewer has closed on picture `index`. */
  readonly onClosed?: (index: number) => void;
  /** The answer of a wallpaper still being handed over when the viewer closed. */
  readonly onLateWallpaperNotice?: (notice: WallpaperNotice) => void;
}

/** What the viewer's body and controls may use of the viewer. */
export interface ViewerHandle {
  readonly pictures: readonly Picture[];
  readonly currentIndex: number;
  readonly currentPicture: Picture;
  readonly props: PhotoViewerProps;
  readonly pager: () => ZoomingPagerController | undefined;
  readonly wallpaper: WallpaperHolders;
  readonly wallpaperImage: WallpaperImageState;
  readonly share: () => void;
  /** The app's wording of the runtime's texts. */
  readonly texts: AppTexts;
  readonly wording: (text: string) => string;
}

/** The gallery's pictures full screen, one per page, with zoom and the floating controls. */
export function PhotoViewerPage(props: PhotoViewerProps) {
  const { config } = useScreenContext();
  return (
    <ScreenThemeProvider theme={props.activity.theme ?? config.theme}>
      <PhotoViewer {...props} />
    </ScreenThemeProvider>
  );
}

function PhotoViewer(props: PhotoViewerProps) {
  const { pictures, initialIndex, activity, flight } = props;
  const context = useScreenContext();
  const { platform, pages, holdInput, pageId } = context;
  const theme = useScreenTheme();
  const texts = useTexts();
  const wording = useWording();
  const [viewer] = useState(() => new PhotoViewerModel(initialIndex));
  useEffect(() => () => viewer.close(), [viewer]);
  const { currentIndex, controlsVisible } = useHolderState(viewer);
  // The bar and the buttons come a frame after the picture: the first frame is the picture's.
  const [dressed, setDressed] = useState(false);
  useEffect(() => platform.backgroundWork.afterPaint(() => setDressed(true)), [platform]);
  const tag = useHolderState(flight);
  const pager = useRef<ZoomingPagerController | undefined>(undefined);
  const closing = useRef(false);
  const main = useRef<HTMLElement>(null);
  // Keyboard and screen-reader users continue in the viewer, not on the covered grid: once the
  // pictures have started (moving the focus before the first frame would hold that frame up),
  // unless the focus has reached the viewer by then.
  const focusViewer = () => {
    if (!main.current?.matches(':focus-within')) main.current?.focus({ preventScroll: true });
  };
  // Popped, the viewer is still drawn while it leaves, but what it was setting is the page
  // below's to tell.
  const onStack = useHolderState(pages).pages.some((r) => r.id === pageId);
  const wallpaper = useWallpaperHolders(platform, props.onLateWallpaperNotice, onStack);
  const wallpaperOffered = props.enableWallpaper && offersWallpaper(platform);
  // The crop screen's code comes while the user looks at the pictures, so that its first
  // showing is not a blank screen waiting for it.
  useEffect(() => {
    if (!dressed || !wallpaperOffered) return;
    platform.cropView.preload().catch(() => undefined);
    preloadWallpaperPrompts().catch(() => undefined);
  }, [dressed, wallpaperOffered, platform]);
  const wallpaperImage = useHolderState(wallpaper.image);
  const cropping = wallpaperImage.kind === 'WallpaperImageReady';
  const wasCropping = useRef(false);
  // While the picture or its crop is on its way, the viewer takes no input: the second tap of
  // a double tap on the crop button, which is gone by then, is not a tap on the pictures.
  const loadingWallpaper = wallpaperImage.kind === 'WallpaperImageLoading';
  useLayoutEffect(
    () => (loadingWallpaper ? holdInput() : undefined),
    [loadingWallpaper, holdInput],
  );
  // Back from the crop screen, the focus returns to the pictures.
  useEffect(() => {
    if (wasCropping.current && !cropping) main.current?.focus({ preventScroll: true });
    wasCropping.current = cropping;
  }, [cropping]);
  const controlsShown = dressed && controlsVisible && !cropping;
  const keyboard = useControlsFocus(main, controlsShown, dressed && !cropping, () =>
    viewer.dispatch({ kind: 'key' }),
  );
  const sharing = useShareAction(
    pictures,
    () => pager.current?.currentPage() ?? viewer.state.currentIndex,
  );

  // Back (system, app bar, Escape) flies the picture on screen back to its tile.
  useBackInterceptor(() => {
    if (closing.current) return true;
    // Back while the "Sharing" dialog shows closes the dialog, not the viewer under it.
    if (sharing.running()) {
      sharing.abandon();
      return true;
    }
    closing.current = true;
    const index = viewer.state.currentIndex;
    flushSync(() => flight.give('viewer', index));
    void platform.sharedElementTransition
      .run(() => {
        flushSync(() => {
          flight.give('tile', index);
          pages.pop();
        });
        props.onClosed?.(index);
      })
      .finally(() => flight.clear());
    return true;
  });

  const handle: ViewerHandle = {
    pictures,
    currentIndex,
    currentPicture: pictures[currentIndex]!,
    props,
    pager: () => pager.current,
    wallpaper,
    wallpaperImage,
    share: sharing.share,
    texts,
    wording,
  };
  const background = controlsVisible ? cssColor(theme.colorScheme.background) : '#000000';
  const pagerPictures = useMemo(
    () =>
      pictures.map((p, i) => ({
        url: platform.assets.urlOf(p.image),
        label: p.title,
        tag: `${i}`,
      })),
    [pictures, platform],
  );

  const { Pager } = platform.zoomingPager;
  const pagerView = (
    <Suspense fallback={<CenteredProgress />}>
      <Pager
        pictures={pagerPictures}
        initialIndex={initialIndex}
        gap={0.1}
        initialScale={{ of: 'contained', times: 1 }}
        maxScale={{ of: 'covering', times: 2 }}
        background={background}
        errorColor={cssColor(theme.colorScheme.error)}
        label={activity.title}
        taggedIndex={tag.holder === 'viewer' ? tag.index : undefined}
        landing={tag.holder === 'viewer'}
        onCreated={(controller) => {
          pager.current = controller;
        }}
        onPageChanged={(index) => viewer.dispatch({ kind: 'settled', index })}
        onTap={() => viewer.dispatch({ kind: 'tap' })}
        onScaleState={(state) => viewer.dispatch({ kind: 'scale', state })}
        onEscape={() => void pages.maybePop()}
        onFirstPaint={props.onFirstPaint}
        onStarted={focusViewer}
      />
    </Suspense>
  );

  return (
    <main
      ref={main}
      tabIndex={-1}
      className="photo-viewer"
      aria-label={activity.title}
      onFocus={keyboard.onFocus}
      onKeyDown={keyboard.onKeyDown}
      style={{ backgroundColor: background }}
    >
      {viewerBody(pagerView, handle)}
      {controlsShown ? (
        <ViewerAppBar
          picture={handle.currentPicture}
          backLabel={texts.back}
          onBack={() => void pages.maybePop()}
        />
      ) : null}
      {/* The buttons stand above the wallpaper flow's message, which pushes them up. */}
      <div className="photo-viewer-dock">
        {controlsShown ? (
          <ViewerControls controls={viewerControls(handle, viewer, wallpaperOffered)} />
        ) : null}
        <WallpaperFlow imageHolder={wallpaper.image} setter={wallpaper.setter} />
        <WallpaperMessageHost
          message={
            sharing.message && {
              ...sharing.message,
              text: wording(sharing.message.text),
              tone: 'success',
            }
          }
          onClose={sharing.dismissMessage}
          inFlow
        />
      </div>
      {wallpaperImage.kind === 'WallpaperImageLoading' ? (
        <div className="photo-viewer-centre" style={{ zIndex: 3, pointerEvents: 'none' }}>
          <CircularProgress />
        </div>
      ) : null}
    </main>
  );
}

/** Keys that neither bring the controls back nor are taken from the pictures. */
const PASSED_KEYS = new Set(['Escape', 'Shift', 'Control', 'Alt', 'Meta']);

/**
 * Keeps the keyboard's focus on something while the controls come and go. When they go with
 * the focus on one of them (Enter on Zoom), the focus stays in the viewer instead of falling
 * on nothing; the next key there brings the controls back and the focus returns to the control
 * it left (Tab, Enter and Space do only that).
 */
function useControlsFocus(
  main: { readonly current: HTMLElement | null },
  shown: boolean,
  /** Whether the controls are the viewer's to show (not while the crop screen stands in). */
  offered: boolean,
  bringBack: () => void,
) {
  const lastControl = useRef(0);
  const returning = useRef(false);
  const wasShown = useRef(shown);
  useLayoutEffect(() => {
    const element = main.current;
    const hidden = wasShown.current && !shown;
    wasShown.current = shown;
    if (!element) return;
    const doc = element.ownerDocument;
    if (hidden && (doc.activeElement === doc.body || doc.activeElement === null)) {
      element.focus({ preventScroll: true });
    }
    if (shown && returning.current) {
      returning.current = false;
      const controls = [...element.querySelectorAll<HTMLElement>('button')];
      (controls[lastControl.current] ?? controls[0])?.focus({ preventScroll: true });
    }
  }, [main, shown]);
  return {
    onFocus: (event: FocusEvent<HTMLElement>) => {
      const controls = [...event.currentTarget.querySelectorAll('button')];
      const index = controls.indexOf(event.target as HTMLButtonElement);
      if (index !== -1) lastControl.current = index;
    },
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (shown || !offered || PASSED_KEYS.has(event.key) || returning.current) return;
      // Keys of a dialog over the viewer (drawn elsewhere in the document) are the dialog's.
      if (!event.currentTarget.contains(event.target as Node)) return;
      if (event.key === 'Tab' || event.key === 'Enter' || event.key === ' ') {
        // Nor does the pager see it (on Tab it would take the focus itself).
        event.preventDefault();
        event.stopPropagation();
      }
      returning.current = true;
      bringBack();
    },
  };
}

/**
 * The viewer's body: the pager, or another view in its place (while the user prepares a
 * wallpaper, its crop screen).
 */
function viewerBody(pager: ReactNode, viewer: ViewerHandle): ReactNode {
  const image = viewer.wallpaperImage;
  const cropping = image.kind === 'WallpaperImageReady';
  // The pager stays mounted under the crop screen, so closing it finds the same picture at
  // the same zoom.
  return (
    <>
      <div
        inert={cropping}
        aria-hidden={cropping || undefined}
        style={{ position: 'absolute', inset: 0, visibility: cropping ? 'hidden' : 'visible' }}
      >
        {pager}
      </div>
      {cropping ? (
        <div style={{ position: 'absolute', inset: 0, zIndex: 4 }}>
          <CropScreen
            holder={viewer.wallpaper.image}
            image={image.bytes}
            title={viewer.currentPicture.title}
            cropLabel={viewer.wording(wallpaperLabels(viewer.wallpaper.setter.outcome).crop)}
          />
        </div>
      ) : null}
    </>
  );
}

/** The floating buttons from the bottom corner up: zoom stands on top of the others. */
function viewerControls(
  viewer: ViewerHandle,
  state: PhotoViewerModel,
  wallpaperOffered: boolean,
): ViewerControl[] {
  const { enableShare } = viewer.props;
  return [
    ...(wallpaperOffered
      ? [
          {
            key: 'wallpaper',
            element: (
              <SetWallpaperButton
                picture={viewer.currentPicture}
                holder={viewer.wallpaper.image}
                label={viewer.wording(wallpaperLabels(viewer.wallpaper.setter.outcome).start)}
              />
            ),
          },
        ]
      : []),
    ...(enableShare
      ? [
          {
            key: 'share',
            element: (
              <FloatingButton label={viewer.texts.share} onPress={viewer.share}>
                <GalleryIcon glyph="share" />
              </FloatingButton>
            ),
          },
        ]
      : []),
    {
      key: 'zoom',
      element: (
        <FloatingButton
          label={viewer.texts.zoom}
          onPress={() => {
            // Both in one redraw: the picture covers the screen as the controls go.
            viewer.pager()?.setScaleState('covering');
            state.dispatch({ kind: 'zoomButton' });
          }}
        >
          <Glyph name="zoomOutMap" />
        </FloatingButton>
      ),
    },
  ];
}

/** A circular floating action button in the theme's secondary colours. */
export function FloatingButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  const { colorScheme } = useScreenTheme();
  return (
    <button
      type="button"
      className="photo-viewer-fab"
      aria-label={label}
      onClick={onPress}
      style={{
        backgroundColor: cssColor(colorScheme.secondary),
        color: cssColor(colorScheme.onSecondary),
      }}
    >
      {children}
    </button>
  );
}

/** The viewer's bar: the picture's title, and under it its description, as a phone gallery has. */
function ViewerAppBar({
  picture,
  backLabel,
  onBack,
}: {
  picture: Picture;
  backLabel: string;
  onBack: () => void;
}) {
  const theme = useScreenTheme();
  return (
    <ScreenBar
      className="photo-viewer-bar"
      title={picture.title}
      subtitle={picture.description}
      leading={
        <button type="button" className="photo-viewer-back" aria-label={backLabel} onClick={onBack}>
          <Glyph name="arrowBack" size={theme.primaryIconTheme?.size ?? 24} />
        </button>
      }
    />
  );
}

function CenteredProgress() {
  return (
    <div className="photo-viewer-centre">
      <CircularProgress />
    </div>
  );
}
