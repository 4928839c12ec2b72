import Snackbar from '@mui/material/Snackbar';
import { useRef, useState } from 'react';
import { useWording } from '../../app/screenContext';
import { cssColor, textRoleCss, useScreenTheme } from '../../theme/theme';

export interface WallpaperMessage {
  readonly text: string;
  readonly tone: 'success' | 'error';
  /** Tells two equal messages in a row apart, so the second shows for its own time. */
  readonly id: number;
}

export const MESSAGE_DURATION_MS = 4000;
/** How far a finger must pull the message down to send it away. */
const SWIPE_DISTANCE = 24;

/**
 * A message at the bottom of the screen for four seconds, in the success (primary) or error
 * colours of the scheme; swiping it down dismisses it early.
 */
export function WallpaperSnackBar({
  message,
  onClose,
  inFlow = false,
}: {
  message: WallpaperMessage | null;
  onClose: () => void;
  /** Laid out in its parent (which places it at the bottom) rather than over the screen. */
  inFlow?: boolean;
}) {
  const theme = useScreenTheme();
  const scheme = theme.colorScheme;
  const [pull, setPull] = useState(0);
  const start = useRef<number | null>(null);
  const success = message?.tone === 'success';
  const wording = useWording();
  const background = success ? scheme.primary : scheme.error;
  const foreground = success ? scheme.onPrimary : scheme.onError;

  return (
    <Snackbar
      key={message?.id}
      open={message !== null}
      autoHideDuration={MESSAGE_DURATION_MS}
      onClose={(_, reason) => {
        // A tap elsewhere on the screen leaves the message alone.
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={
        inFlow
          ? { '&&': { position: 'relative', inset: 'auto' }, transform: 'none' }
          : {
              left: 0,
              right: 0,
              bottom: 0,
              transform: 'none',
              '&&': { left: 0, right: 0, bottom: 0 },
            }
      }
    >
      <div
        role={success ? 'status' : 'alert'}
        onPointerDown={(event) => {
          start.current = event.clientY;
        }}
        onPointerMove={(event) => {
          if (start.current !== null) setPull(Math.max(0, event.clientY - start.current));
        }}
        onPointerUp={() => {
          const dismissed = pull >= SWIPE_DISTANCE;
          start.current = null;
          setPull(0);
          if (dismissed) onClose();
        }}
        onPointerCancel={() => {
          start.current = null;
          setPull(0);
        }}
        style={{
          ...textRoleCss(theme, theme.textTheme, 'subtitle1'),
          color: cssColor(foreground),
          backgroundColor: cssColor(background),
          width: '100%',
          boxSizing: 'border-box',
          padding: '14px 16px',
          touchAction: 'none',
          transform: pull > 0 ? `translateY(${pull}px)` : undefined,
          boxShadow:
            '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px 0 rgba(0,0,0,.14), 0 1px 18px 0 rgba(0,0,0,.12)',
        }}
      >
        {message ? wording(message.text) : null}
      </div>
    </Snackbar>
  );
}
