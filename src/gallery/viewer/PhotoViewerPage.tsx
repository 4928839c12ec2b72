import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { type ReactNode, Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useBackInterceptor } from '../../app/navigation/useBackInterceptor';
import { useScreenContext } from '../../app/screenContext';
import { useHolderState } from '../../app/state/useHolder';
import type { ZoomingPagerController } from '../../platform/zoomingPager';
import { ArrowBackIcon } from '../../shell/icons';
import { textRoleCss } from '../../shell/scaffold/textRoleCss';
import { cssColor } from '../../theme/colors';
import { ScreenThemeProvider } from '../../theme/ScreenThemeProvider';
import { useScreenTheme } from '../../theme/ScreenThemeScope';
import type { FlightTags } from '../flight';
import type { GalleryActivity, Picture } from '../galleryActivity';
import { ZoomOutMapIcon } from '../galleryIcons';
import { ShareButton } from '../sharing/ShareButton';
import { CropScreen } from '../wallpaper/CropScreen';
import { offersWallpaper, SetWallpaperButton } from '../wallpaper/SetWallpaperButton';
import { useWallpaperHolders, type WallpaperHolders } from '../wallpaper/useWallpaperHolders';
import { WallpaperFlow } from '../wallpaper/WallpaperFlow';
import type { WallpaperImageState } from '../wallpaper/WallpaperImageHolder';
import { type ViewerControl, ViewerControls } from './ViewerControls';
import { PhotoViewerState } from './viewerState';

export interface PhotoViewerProps {
  readonly pictures: readonly Picture[];
  readonly initialIndex: number;
  readonly activity: GalleryActivity;
  /** The record's two viewer options, as the tile passed them on. */
  readonly enableWallpaper: boolean;
  readonly enableShare: boolean;
  readonly flight: FlightTags;
  /** The first picture is on screen: the flight into the viewer may land. */
  readonly onFirstPaint?: () => void;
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
  const { platform, pages } = context;
  const theme = useScreenTheme();
  const [viewer] = useState(() => new PhotoViewerState(initialIndex));
  useEffect(() => () => viewer.close(), [viewer]);
  const { currentIndex, controlsVisible } = useHolderState(viewer);
  const tag = useHolderState(flight);
  const pager = useRef<ZoomingPagerController | undefined>(undefined);
  const closing = useRef(false);
  const wallpaper = useWallpaperHolders(platform);
  const wallpaperImage = useHolderState(wallpaper.image);
  const cropping = wallpaperImage.kind === 'WallpaperImageReady';

  // Back (system, app bar, Escape) flies the picture on screen back to its tile.
  useBackInterceptor(() => {
    if (closing.current) return true;
    closing.current = true;
    const index = viewer.state.currentIndex;
    flushSync(() => flight.give('viewer', index));
    void platform.sharedElementTransition
      .run(() => {
        flushSync(() => {
          flight.give('tile', index);
          pages.pop();
        });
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
        onCreated={(controller) => {
          pager.current = controller;
        }}
        onPageChanged={(index) => viewer.dispatch({ kind: 'settled', index })}
        onTap={() => viewer.dispatch({ kind: 'tap' })}
        onScaleState={(state) => viewer.dispatch({ kind: 'scale', state })}
        onEscape={() => void pages.maybePop()}
        onFirstPaint={props.onFirstPaint}
      />
    </Suspense>
  );

  return (
    <Box
      component="main"
      aria-label={activity.title}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: background }}
    >
      {viewerBody(pagerView, handle)}
      {controlsVisible && !cropping ? (
        <>
          <ViewerAppBar title={handle.currentPicture.title} onBack={() => void pages.maybePop()} />
          <ViewerControls
            controls={viewerControls(handle, viewer, offersWallpaper(platform.device.platform))}
          />
        </>
      ) : null}
      {wallpaperImage.kind === 'WallpaperImageLoading' ? (
        <Box sx={{ position: 'absolute', inset: 0, zIndex: 3, pointerEvents: 'none' }}>
          <CenteredProgress />
        </Box>
      ) : null}
      <WallpaperFlow imageHolder={wallpaper.image} setter={wallpaper.setter} />
    </Box>
  );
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
      <Box
        inert={cropping}
        aria-hidden={cropping || undefined}
        sx={{ position: 'absolute', inset: 0, visibility: cropping ? 'hidden' : 'visible' }}
      >
        {pager}
      </Box>
      {cropping ? (
        <Box sx={{ position: 'absolute', inset: 0, zIndex: 4 }}>
          <CropScreen
            holder={viewer.wallpaper.image}
            image={image.bytes}
            title={viewer.currentPicture.title}
          />
        </Box>
      ) : null}
    </>
  );
}

/** The floating buttons, top to bottom. */
function viewerControls(
  viewer: ViewerHandle,
  state: PhotoViewerState,
  wallpaperOffered: boolean,
): ViewerControl[] {
  const { enableShare, enableWallpaper } = viewer.props;
  return [
    {
      key: 'zoom',
      element: (
        <Fab
          color="secondary"
          aria-label="Zoom"
          onClick={() => {
            // Both in one redraw: the picture covers the screen as the controls go.
            viewer.pager()?.setScaleState('covering');
            state.dispatch({ kind: 'zoomButton' });
          }}
        >
          <ZoomOutMapIcon />
        </Fab>
      ),
    },
    ...(enableShare
      ? [
          {
            key: 'share',
            element: (
              <ShareButton
                pictures={viewer.pictures}
                currentPage={() => viewer.pager()?.currentPage() ?? viewer.currentIndex}
              />
            ),
          },
        ]
      : []),
    ...(enableWallpaper && wallpaperOffered
      ? [
          {
            key: 'wallpaper',
            element: (
              <SetWallpaperButton picture={viewer.currentPicture} holder={viewer.wallpaper.image} />
            ),
          },
        ]
      : []),
  ];
}

function ViewerAppBar({ title, onBack }: { title: string; onBack: () => void }) {
  const theme = useScreenTheme();
  const iconColor = theme.primaryIconTheme?.color;
  return (
    <AppBar
      position="absolute"
      sx={{
        top: 0,
        zIndex: 2,
        backgroundColor: cssColor(theme.primaryColor),
        backgroundImage: 'none',
        color: iconColor === undefined ? 'inherit' : cssColor(iconColor),
      }}
    >
      <Toolbar variant="dense" disableGutters sx={{ minHeight: 56, height: 56 }}>
        <Box sx={{ width: 56, flex: 'none', display: 'flex', justifyContent: 'center' }}>
          <IconButton color="inherit" aria-label="Back" onClick={onBack}>
            <ArrowBackIcon />
          </IconButton>
        </Box>
        <Box
          component="h1"
          sx={{
            ...textRoleCss(theme, theme.primaryTextTheme, 'headline6'),
            flex: 1,
            minWidth: 0,
            margin: 0,
            paddingInline: '16px',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </Box>
      </Toolbar>
    </AppBar>
  );
}

function CenteredProgress() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <CircularProgress />
    </Box>
  );
}
