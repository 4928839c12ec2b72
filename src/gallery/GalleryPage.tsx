import CircularProgress from '@mui/material/CircularProgress';
import { memo, type ReactNode, type UIEvent, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import type { GalleryActivity, Picture } from '../app/config/galleryActivity';
import { type ScreenContext, useScreenContext, useTexts, useWording } from '../app/screenContext';
import { useHolderListener, useHolderState } from '../app/state/useHolder';
import { ActivityScaffold } from '../shell/scaffold/ActivityScaffold';
import { type ContentSource, PictureListSource } from './contentSource';
import { ErrorPanel } from './ErrorPanel';
import { FlightTagModel } from './FlightTagModel';
import { GalleryCubit } from './GalleryCubit';
import { CONNECTION_CHECK_HOST } from './gallerySettings';
import { reachedEndMovingForward } from './gridGestures';
import { PictureGrid } from './PictureGrid';
import { PictureTile } from './PictureTile';
import { RestoredSnackbar } from './RestoredSnackbar';
import { PhotoViewerPage } from './viewer/PhotoViewerPage';
import { WallpaperMessageHost } from './wallpaper/WallpaperFlow';
import type { WallpaperMessage } from './wallpaper/WallpaperSnackBar';
import type { WallpaperNotice } from './wallpaper/wallpaperMessages';

/** The flight into the viewer waits at most this long for the viewer's first picture. */
const FLIGHT_WAIT_MS = 1000;

function createCubit(context: ScreenContext, source: ContentSource): GalleryCubit {
  const { platform } = context;
  return new GalleryCubit({
    source,
    connectivity: platform.connectivity,
    hostLookup: platform.hostLookup,
    checkHost: CONNECTION_CHECK_HOST,
    debugPrint: (message) => platform.log.debugPrint(message),
  });
}

/**
 * Opens the viewer over the gallery through the navigator, flying the tapped picture from its
 * tile into the viewer where the platform can. The flight takes its picture of the grid at
 * once, while the navigator decides, rather than a frame later: when the navigator holds the
 * opening back (an interstitial first), the flight ends where it began and the viewer opens
 * when the navigator lets it, without a flight.
 */
function openViewer(
  context: ScreenContext,
  activity: GalleryActivity,
  flight: FlightTagModel,
  pictures: readonly Picture[],
  index: number,
  onClosed: (index: number) => void,
  onLateWallpaperNotice: (notice: WallpaperNotice) => void,
): void {
  const { platform, pages, navigator } = context;
  let landed: () => void = () => undefined;
  const painted = new Promise<void>((resolve) => {
    landed = resolve;
  });
  const build = () => (
    <PhotoViewerPage
      pictures={pictures}
      initialIndex={index}
      activity={activity}
      enableWallpaper={activity.enableWallpaper}
      enableShare={activity.enableShare}
      flight={flight}
      onFirstPaint={landed}
      onClosed={onClosed}
      onLateWallpaperNotice={onLateWallpaperNotice}
    />
  );
  let decided = false;
  let settle: (now: boolean) => void = () => undefined;
  const openNow = new Promise<boolean>((resolve) => {
    settle = resolve;
  });
  void navigator
    .navigate(activity, () => {
      if (decided) pages.push(build);
      else {
        decided = true;
        settle(true);
      }
    })
    .finally(() => {
      if (decided) return;
      decided = true;
      settle(false);
    });
  flushSync(() => flight.give('tile', index));
  void platform.sharedElementTransition
    .run(async () => {
      if (!(await openNow)) return;
      flushSync(() => {
        flight.give('viewer', index);
        pages.push(build);
      });
      await Promise.race([painted, new Promise((r) => setTimeout(r, FLIGHT_WAIT_MS))]);
    })
    .finally(() => flight.clear());
}

/** A photo gallery activity: its pictures in a grid; a tap opens them full screen. */
function GalleryPage({
  activity,
  source,
}: {
  activity: GalleryActivity;
  /** Where the pictures come from; the configured list unless another loader is given. */
  source?: ContentSource;
}) {
  const context = useScreenContext();
  const { platform } = context;
  const texts = useTexts();
  const wording = useWording();
  // The first load starts with the page itself, so that a quick answer is in the first frame.
  const [cubit] = useState(() => {
    const created = createCubit(context, source ?? new PictureListSource(activity.content));
    void created.initialLoad();
    return created;
  });
  const [flight] = useState(() => new FlightTagModel());
  useEffect(() => () => cubit.close(), [cubit]);
  // The page is built again after each change of the window's size or orientation: the grid
  // gives way to the progress indicator for the reload.
  useEffect(() => platform.viewport.onChange(() => void cubit.initialLoad()), [cubit, platform]);
  // The viewer's code is needed on the first tap on a picture.
  useEffect(() => {
    platform.zoomingPager.preload().catch(() => undefined);
  }, [platform]);

  const scroller = useRef<HTMLDivElement>(null);
  const lastOffset = useRef(0);
  const [restored, setRestored] = useState(false);
  // The viewer's wallpaper answer that came after the viewer had closed is shown here.
  const [lateNotice, setLateNotice] = useState<WallpaperMessage | null>(null);
  const noticeId = useRef(0);
  const showLateNotice = (notice: WallpaperNotice) =>
    setLateNotice({ ...notice, id: ++noticeId.current });
  useHolderListener(cubit, (state) => {
    if (state.kind === 'GalleryRefreshing') {
      if (scroller.current) scroller.current.scrollTop = 0;
      lastOffset.current = 0;
    } else if (state.kind === 'GalleryConnectionRestored') {
      setRestored(true);
    }
  });
  const state = useHolderState(cubit);

  // Back from the viewer, the focus goes to the tile of the picture last shown.
  const focusTile = (index: number) =>
    scroller.current
      ?.querySelectorAll<HTMLElement>('.picture-tile')
      [index]?.focus({ preventScroll: true });

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    const offset = element.scrollTop;
    const max = element.scrollHeight - element.clientHeight;
    if (reachedEndMovingForward(lastOffset.current, offset, max)) {
      // The list is complete after one load: the end of the grid fetches nothing more.
      platform.log.developerLog('onPaginationTriggered');
    }
    lastOffset.current = offset;
  };

  let content: ReactNode;
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      content = (
        <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={texts.loadingPictures} />
        </div>
      );
      break;
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryConnectionRestored': {
      const pictures = state.pictures;
      content = (
        <PictureGrid
          onRefresh={() => cubit.refresh()}
          scroller={scroller}
          onScroll={onScroll}
          count={pictures.length}
          columns={activity.columns}
          label={activity.title}
          tileFor={(index) => (
            <PictureTile
              pictures={pictures}
              index={index}
              flight={flight}
              onOpen={(i) =>
                openViewer(context, activity, flight, pictures, i, focusTile, showLateNotice)
              }
            />
          )}
        />
      );
      break;
    }
    case 'GalleryError':
      content = (
        <ErrorPanel
          title={wording(state.title)}
          message={wording(state.message)}
          action={{ label: texts.tryAgain, onPress: () => void cubit.initialLoad() }}
        />
      );
      break;
    default:
      platform.log.debugPrint('Error, unknown GalleryCubit state.');
      content = <ErrorPanel title={texts.criticalError} />;
  }

  return (
    <ActivityScaffold
      activity={activity}
      content={
        <>
          {content}
          <RestoredSnackbar
            open={restored}
            onClose={() => setRestored(false)}
            onRefresh={() => void cubit.refresh()}
          />
          <WallpaperMessageHost message={lateNotice} onClose={() => setLateNotice(null)} />
        </>
      }
    />
  );
}

// The page stack builds every page again when a page is pushed over it: the grid under the
// viewer has nothing new to show then.
export default memo(GalleryPage);
