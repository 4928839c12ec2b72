/*
 * Draws the shell's glyphs as inline SVG from one table of path data. A wrapper component names
 * its glyph and hands its remaining props to MaterialIcon, which looks up the path and draws it
 * inside MUI's SvgIcon, so size, colour and sx behave as for any other MUI icon. Nothing here
 * keeps state, and a glyph without a wrapper can be drawn through MaterialIcon directly.
 */
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

// The few Material icons the shell draws, as their standard 24 × 24 paths: the icon package
// would add tens of thousands of files for a handful of glyphs.
const PATHS = {
  infoOutline:
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  moreVert:
    'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
  link: 'M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1zM8 13h8v-2H8v2zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5z',
  web: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-1 17.93c-3.95-.49-7-3.85-7-7.93 0-.62.08-1.21.21-1.79L9 15v1c0 1.1.9 2 2 2v1.93zm6.9-2.54c-.26-.81-1-1.39-1.9-1.39h-1v-3c0-.55-.45-1-1-1H8v-2h2c.55 0 1-.45 1-1V7h2c1.1 0 2-.9 2-2v-.41c2.93 1.19 5 4.06 5 7.41 0 2.08-.8 3.97-2.1 5.39z',
  mail: 'M20 4H4c-1.1 0-1.99.9-1.99 2L2 18c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 4l-8 5-8-5V6l8 5 8-5v2z',
  phone:
    'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  star: 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  event:
    'M17 12h-5v5h5v-5zM16 1v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-1V1h-2zm3 18H5V8h14v11z',
} as const;

/**
 * Derived from the table's keys, so a new path becomes a valid name by itself and removing one
 * turns its remaining typed uses into compile errors.
 */
export type GlyphName = keyof typeof PATHS;

/**
 * Takes glyph out of the props before spreading the rest, so it does not reach the svg element as
 * an unknown attribute. The path carries no fill of its own and takes the icon's current colour.
 * Paths must fit the 24 × 24 box, which is SvgIcon's default viewBox.
 */
export function MaterialIcon({ glyph, ...props }: SvgIconProps & { glyph: keyof typeof PATHS }) {
  return (
    <SvgIcon {...props}>
      <path d={PATHS[glyph]} />
    </SvgIcon>
  );
}

/** The info-outline glyph (0xE33D of the icon font). */
export function InfoOutlineIcon(props: SvgIconProps) {
  return <MaterialIcon glyph="infoOutline" {...props} />;
}

export function MenuIcon(props: SvgIconProps) {
  return <MaterialIcon glyph="menu" {...props} />;
}

/**
 * The arrow points left whatever the text direction; a caller that needs it mirrored does so
 * itself, as SearchField does for right-to-left pages.
 */
export function ArrowBackIcon(props: SvgIconProps) {
  return <MaterialIcon glyph="arrowBack" {...props} />;
}

export function MoreVertIcon(props: SvgIconProps) {
  return <MaterialIcon glyph="moreVert" {...props} />;
}

/** The magnifier glyph (0xE567 of the icon font). */
export function SearchIcon(props: SvgIconProps) {
  return <MaterialIcon glyph="search" {...props} />;
}
