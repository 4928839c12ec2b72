import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { type TouchEvent, useRef } from 'react';
import { useTexts } from '../app/screenContext';
import { cssColor, useScreenTheme } from '../theme/theme';

const SHOWN_MS = 20_000;
/** A downward swipe this long dismisses the message. */
const DISMISS_DISTANCE = 24;

/** "Network connection restored", offering a refresh for 20 s; a swipe down dismisses it. */
export function RestoredSnackbar({
  open,
  onRefresh,
  onClose,
}: {
  open: boolean;
  onRefresh: () => void;
  onClose: () => void;
}) {
  const theme = useScreenTheme();
  const texts = useTexts();
  const s = theme.colorScheme;
  const startY = useRef<number | undefined>(undefined);
  const onTouchStart = (event: TouchEvent) => {
    startY.current = event.touches[0]?.clientY;
  };
  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (startY.current === undefined || y === undefined) return;
    if (y - startY.current >= DISMISS_DISTANCE) {
      startY.current = undefined;
      onClose();
    }
  };
  return (
    <Snackbar
      open={open}
      autoHideDuration={SHOWN_MS}
      onClose={(_event, reason) => {
        // A tap elsewhere on the screen leaves the message up; only time or a swipe end it.
        if (reason !== 'clickaway') onClose();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        message={texts.connectionRestored}
        sx={{ backgroundColor: cssColor(s.primary), color: cssColor(s.onPrimary), width: '100%' }}
        action={
          <Button
            sx={{ color: cssColor(s.onPrimary) }}
            onClick={() => {
              onClose();
              onRefresh();
            }}
          >
            {texts.connectionRestoredRefresh}
          </Button>
        }
      />
    </Snackbar>
  );
}
