import { faArrowsAltV } from '@fortawesome/free-solid-svg-icons/faArrowsAltV';

const [GLYPH_WIDTH, GLYPH_HEIGHT, , , GLYPH_PATH] = faArrowsAltV.icon;

const RADIUS = 13;
const GLYPH_SIZE = 20;

/**
 * The crop rectangle's corner handle: a white disc holding the solid vertical double arrow
 * (0xF338 of the Font Awesome 5 solid set, drawn from its outline; Font Awesome Free icons are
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
        <path d={typeof GLYPH_PATH === 'string' ? GLYPH_PATH : GLYPH_PATH.join(' ')} />
      </svg>
    </span>
  );
}
