import { useRef, useState } from 'react';
import type { Picture } from '../../app/config/galleryActivity';
import { useScreenContext } from '../../app/screenContext';
import { shareMessage, sharePicture } from './sharePicture';

export interface ShareAction {
  /** Shares the picture on screen; does nothing while a share is being prepared. */
  readonly share: () => void;
  /** A share is being prepared: its progress dialog covers the viewer. */
  readonly running: () => boolean;
  /** Back while the dialog shows: closes the dialog and leaves the share to the platform. */
  readonly abandon: () => void;
  /** What the last share has to tell the user (where a download went), until it is dismissed. */
  readonly message: { readonly text: string; readonly id: number } | null;
  readonly dismissMessage: () => void;
}

/**
 * What the share button does: shares the picture on screen. `currentPage` tells the pager's
 * position when pressed (a fraction during a swipe); the nearest page's picture is shared.
 */
export function useShareAction(
  pictures: readonly Picture[],
  currentPage: () => number,
): ShareAction {
  const { platform } = useScreenContext();
  const running = useRef<(() => void) | null>(null);
  const nextId = useRef(0);
  const [message, setMessage] = useState<ShareAction['message']>(null);
  return {
    share: () => {
      // A second press while the first is prepared would share (or download) the picture twice.
      if (running.current) return;
      let abandon = () => {};
      const abandoned = new Promise<void>((resolve) => {
        abandon = resolve;
      });
      running.current = abandon;
      setMessage(null);
      void sharePicture(
        pictures,
        currentPage(),
        {
          assets: platform.assets,
          files: platform.temporaryDirectory,
          shareSheet: platform.shareSheet,
          progress: platform.progressDialog,
          debugPrint: (text) => platform.log.debugPrint(text),
        },
        abandoned,
      )
        .then((result) => {
          const text = shareMessage(result);
          if (text) setMessage({ text, id: ++nextId.current });
        })
        .finally(() => {
          if (running.current === abandon) running.current = null;
        });
    },
    running: () => running.current !== null,
    abandon: () => running.current?.(),
    message,
    dismissMessage: () => setMessage(null),
  };
}
