import type { Argb } from '../app/config/themeModel';

function luminance(c: Argb): number {
  const channel = (shift: number) => {
    const v = ((c >>> shift) & 0xff) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;

/**
 * The colour for a button's label on `background`: the scheme's own `preferred` colour where
 * it can be read (contrast 4.5 or more, as for normal text), else black or white, whichever
 * stands out more. A scheme may pair an accent with an "on" colour too close to it for text.
 */
export function readableLabelColour(background: Argb, preferred: Argb): Argb {
  if (contrastRatio(background, preferred) >= 4.5) return preferred;
  return contrastRatio(background, WHITE) >= contrastRatio(background, BLACK) ? WHITE : BLACK;
}
