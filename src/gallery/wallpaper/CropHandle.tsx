// The glyph's outline on its own 256 × 512 grid, as the icon set draws it.
const GLYPH_WIDTH = 256;
const GLYPH_HEIGHT = 512;
const GLYPH_PATH =
  'M214.059 377.941H168V134.059h46.059c21.382 0 32.09-25.851 16.971-40.971L144.971 7.029c-9.373-9.373-24.568-9.373-33.941 0L24.971 93.088c-15.119 15.119-4.411 40.971 16.971 40.971H88v243.882H41.941c-21.382 0-32.09 25.851-16.971 40.971l86.059 86.059c9.373 9.373 24.568 9.373 33.941 0l86.059-86.059c15.12-15.119 4.412-40.971-16.97-40.971z';

const RADIUS = 13;
const GLYPH_SIZE = 20;

/**
 * The crop rectangle's corner handle: a white disc holding the solid vertical double arrow
 * (0xF338 of the Font Awesome 5 solid set, drawn from its outline as plain SVG like the other icons; Font Awesome Free icons are
 * licensed CC BY 4.0), the disc turned by -30 degrees about its centre so that the arrow points
 * along the corner's diagonal.
 */
export function CropHandle({ color }: { color: string }) {
  return (
    <span
      data-crop-handle=""
      style={{
        width: RADIUS * 2,
        height: RADIUS * 2,
        borderRadius: '50%',
        background: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: 'rotate(-30deg)',
      }}
    >
      <svg
        aria-hidden="true"
        viewBox={`0 0 ${GLYPH_WIDTH} ${GLYPH_HEIGHT}`}
        height={GLYPH_SIZE}
        width={(GLYPH_SIZE * GLYPH_WIDTH) / GLYPH_HEIGHT}
        fill={color}
      >
        <path d={GLYPH_PATH} />
      </svg>
    </span>
  );
}
