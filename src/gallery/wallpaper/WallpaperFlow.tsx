import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useScreenContext } from '../../app/screenContext';
import { useHolderListener } from '../../app/state/useHolder';
import type { WallpaperFile, WallpaperImageHolder } from './WallpaperImageHolder';
import type { WallpaperSetter } from './WallpaperSetter';
import type { WallpaperMessage } from './WallpaperSnackBar';
import { THERE_WAS_AN_ERROR } from './wallpaperLocation';

// The dialog and the message come with their first use, not with the viewer.
const WallpaperPrompts = lazy(() => import('./WallpaperPrompts'));

/**
 * The viewer's reactions to the two wallpaper holders: a saved crop asks for the location and
 * hands the answer to the setter; failures and the setter's answer become messages at the
 * bottom of the screen. Lives inside the viewer, so nothing of it outlives the viewer.
 */
export function WallpaperFlow({
  imageHolder,
  setter,
}: {
  imageHolder: WallpaperImageHolder;
  setter: WallpaperSetter;
}) {
  const { pages, pageId } = useScreenContext();
  const [asking, setAsking] = useState<WallpaperFile | null>(null);
  const [message, setMessage] = useState<WallpaperMessage | null>(null);
  const nextId = useRef(0);
  const show = (text: string, tone: WallpaperMessage['tone']) =>
    setMessage({ text, tone, id: ++nextId.current });

  useHolderListener(imageHolder, (state) => {
    if (state.kind === 'WallpaperImageSaved') setAsking(state.file);
    // A new attempt clears the last one's message, which would cover the crop button.
    else if (state.kind === 'WallpaperImageLoading') setMessage(null);
    else if (state.kind === 'WallpaperImageFailed') show(state.message, 'error');
  });
  useHolderListener(setter, (state) => {
    if (state.kind === 'WallpaperSetDone') show(state.message, 'success');
    else if (state.kind === 'WallpaperSetFailed') show(THERE_WAS_AN_ERROR, 'error');
  });

  const isAsking = asking !== null;
  // The viewer takes no input until the question has arrived: a tap meant for the button that
  // led here does not answer it, nor reach the pictures while its code is on its way.
  const [asked, setAsked] = useState(false);
  const arriving = isAsking && !asked;
  useLayoutEffect(() => (arriving ? pages.gate.hold() : undefined), [arriving, pages]);
  useEffect(() => {
    if (!isAsking) setAsked(false);
  }, [isAsking]);
  // Back while the location is asked dismisses the question, not the viewer under it. Added
  // when the question opens, so it comes before the viewer's own handling of back.
  useEffect(() => {
    if (!isAsking) return;
    return pages.addBackInterceptor(pageId, () => {
      setAsking(null);
      return true;
    });
  }, [isAsking, pages, pageId]);

  if (asking === null && message === null) return null;
  return (
    <Suspense fallback={null}>
      <WallpaperPrompts
        asking={asking !== null}
        onAsked={() => setAsked(true)}
        message={message}
        onAnswer={(location) => {
          const file = asking;
          setAsking(null);
          if (file) void setter.setWallpaper(file, location);
        }}
        onCloseMessage={() => setMessage(null)}
      />
    </Suspense>
  );
}
