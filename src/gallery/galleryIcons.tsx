import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

// The gallery's two Material glyphs as their standard 24 × 24 paths.
const ERROR =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z';
const ZOOM_OUT_MAP =
  'M15 3l2.3 2.3-2.89 2.87 1.42 1.42L18.7 6.7 21 9V3h-6zM3 9l2.3-2.3 2.87 2.89 1.42-1.42L6.7 5.3 9 3H3v6zm6 12l-2.3-2.3 2.89-2.87-1.42-1.42L5.3 17.3 3 15v6h6zm12-6l-2.3 2.3-2.87-2.89-1.42 1.42 2.89 2.87L15 21h6v-6z';

/** The error glyph (0xE237 of the icon font). */
export function ErrorIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d={ERROR} />
    </SvgIcon>
  );
}

/** The zoom glyph of the viewer (0xE6FF of the icon font): four corners pushed outwards. */
export function ZoomOutMapIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path d={ZOOM_OUT_MAP} />
    </SvgIcon>
  );
}
