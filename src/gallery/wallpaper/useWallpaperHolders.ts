import { useCallback, useEffect, useRef, useState } from 'react';
import type { Platform } from '../../platform/platform';
import { MISSING_WALLPAPER_SERVICE } from '../../platform/wallpaperService';
import { WallpaperImageHolder } from './WallpaperImageHolder';
import { WallpaperSetter } from './WallpaperSetter';
import { setterNotice, type WallpaperNotice } from './wallpaperMessages';

export interface WallpaperHolders {
  readonly image: WallpaperImageHolder;
  readonly setter: WallpaperSetter;
}

/**
 * Both wallpaper holders of a page: made with it and closed when it leaves the stack (`onStack`
 * false: it is then drawn only for its exit, and shows nothing more) or the screen, whichever
 * comes first. A wallpaper still being handed over when the page goes is finished, and the
 * setter's answer goes to `onLateNotice` (the screen below), since the user is owed it either
 * way.
 */
export function useWallpaperHolders(
  platform: Platform,
  onLateNotice?: (notice: WallpaperNotice) => void,
  onStack = true,
): WallpaperHolders {
  const [holders] = useState<WallpaperHolders>(() => {
    const debugPrint = (message: string) => platform.log.debugPrint(message);
    return {
      image: new WallpaperImageHolder({ files: platform.temporaryDirectory, debugPrint }),
      setter: new WallpaperSetter({
        service: platform.wallpaper ?? MISSING_WALLPAPER_SERVICE,
        debugPrint,
      }),
    };
  });
  const late = useRef(onLateNotice);
  late.current = onLateNotice;
  const handedOver = useRef(false);
  const leave = useCallback(() => {
    if (handedOver.current) return;
    handedOver.current = true;
    holders.image.close();
    const { setter } = holders;
    const report = late.current;
    if (setter.state.kind !== 'WallpaperSetting' || !report) {
      setter.close();
      return;
    }
    const stop = setter.subscribe((state) => {
      const notice = setterNotice(state);
      if (!notice) return;
      stop();
      setter.close();
      report(notice);
    });
  }, [holders]);
  useEffect(() => {
    if (!onStack) leave();
  }, [onStack, leave]);
  useEffect(() => () => leave(), [leave]);
  return holders;
}
