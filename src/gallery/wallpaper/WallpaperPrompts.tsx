import { WallpaperLocationDialog } from './WallpaperLocationDialog';
import { type WallpaperMessage, WallpaperSnackBar } from './WallpaperSnackBar';
import type { WallpaperLocation } from './wallpaperLocation';

/** The location dialog and the message of the wallpaper flow, loaded when first needed. */
export default function WallpaperPrompts({
  asking,
  onAsked,
  message,
  onAnswer,
  onCloseMessage,
  inFlow = false,
}: {
  asking: boolean;
  /** The question has finished arriving on screen. */
  onAsked?: () => void;
  message: WallpaperMessage | null;
  onAnswer: (location: WallpaperLocation | null) => void;
  onCloseMessage: () => void;
  /** The message takes its place in its parent's layout instead of lying over the screen. */
  inFlow?: boolean;
}) {
  return (
    <>
      <WallpaperLocationDialog open={asking} onAnswer={onAnswer} onShown={onAsked} />
      <WallpaperSnackBar message={message} onClose={onCloseMessage} inFlow={inFlow} />
    </>
  );
}
