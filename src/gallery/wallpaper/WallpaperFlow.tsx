import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useScreenContext } from '../../app/screenContext';
import { useHolderListener } from '../../app/state/useHolder';
import type { WallpaperFile, WallpaperImageHolder } from './WallpaperImageHolder';
import type { WallpaperSetter } from './WallpaperSetter';
import type { WallpaperMessage } from './WallpaperSnackBar';
import { asksLocation } from './wallpaperLocation';
import { setterNotice } from './wallpaperMessages';

// The dialog and the message come with their first use, or when the viewer asks for them early.
const loadPrompts = () => import('./WallpaperPrompts');
const WallpaperPrompts = lazy(loadPrompts);

/** Starts loading the dialog and the message, so that their first showing does not wait. */
export function preloadWallpaperPrompts(): Promise<void> {
  return loadPrompts().then(() => undefined);
}

/**
 * The viewer's reactions to the two wallpaper holders: a saved crop asks for the location and
 * hands the answer to the setter (where the service only saves the image, it is handed over at
 * once: there is no location to choose); failures and the setter's answer become messages at
 * the bottom of the screen. Lives inside the viewer; the message takes its place in the
 * viewer's layout, so that it pushes the viewer's buttons up rather than covering them.
 */
export function WallpaperFlow({
  imageHolder,
  setter,
}: {
  imageHolder: WallpaperImageHolder;
  setter: WallpaperSetter;
}) {
  const { pages, pageId, holdInput } = useScreenContext();
  const [asking, setAsking] = useState<WallpaperFile | null>(null);
  const [message, setMessage] = useState<WallpaperMessage | null>(null);
  const nextId = useRef(0);
  const show = (text: string, tone: WallpaperMessage['tone']) =>
    setMessage({ text, tone, id: ++nextId.current });

  useHolderListener(imageHolder, (state) => {
    if (state.kind === 'WallpaperImageSaved') {
      if (asksLocation(setter.outcome)) setAsking(state.file);
      else void setter.saveImage(state.file);
    }
    // A new attempt clears the last one's message, which would cover the crop button.
    else if (state.kind === 'WallpaperImageLoading') setMessage(null);
    else if (state.kind === 'WallpaperImageFailed') show(state.message, 'error');
  });
  useHolderListener(setter, (state) => {
    const notice = setterNotice(state);
    if (notice) show(notice.text, notice.tone);
  });

  const isAsking = asking !== null;
  // The viewer takes no input until the question has arrived: a tap meant for the button that
  // led here does not answer it, nor reach the pictures while its code is on its way.
  const [asked, setAsked] = useState(false);
  const arriving = isAsking && !asked;
  useLayoutEffect(() => (arriving ? holdInput() : undefined), [arriving, holdInput]);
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
        inFlow
      />
    </Suspense>
  );
}

/**
 * A message in the wallpaper flow's look shown by itself: the setter's answer for a wallpaper
 * handed over while the viewer closed (on the screen below), or the viewer's other messages.
 */
export function WallpaperMessageHost({
  message,
  onClose,
  inFlow = false,
}: {
  message: WallpaperMessage | null;
  onClose: () => void;
  inFlow?: boolean;
}) {
  if (message === null) return null;
  return (
    <Suspense fallback={null}>
      <WallpaperPrompts
        asking={false}
        message={message}
        onAnswer={() => undefined}
        onCloseMessage={onClose}
        inFlow={inFlow}
      />
    </Suspense>
  );
}
