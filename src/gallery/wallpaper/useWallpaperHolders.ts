import { useEffect, useState } from 'react';
import type { Platform } from '../../platform/platform';
import { MISSING_WALLPAPER_SERVICE } from '../../platform/wallpaperService';
import { WallpaperImageHolder } from './WallpaperImageHolder';
import { WallpaperSetter } from './WallpaperSetter';

export interface WallpaperHolders {
  readonly image: WallpaperImageHolder;
  readonly setter: WallpaperSetter;
}

/** Both wallpaper holders of a page: made with it and closed when it leaves the screen. */
export function useWallpaperHolders(platform: Platform): WallpaperHolders {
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
  useEffect(
    () => () => {
      holders.image.close();
      holders.setter.close();
    },
    [holders],
  );
  return holders;
}
