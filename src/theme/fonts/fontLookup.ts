import type { TextStyleSpec } from '../../app/config/themeModel';
import type { FontLoader } from '../../platform/fontLoader';
import type { DebugLog } from '../../platform/log';
import type { FontCatalogue, FontVariant } from './fontCatalogue';
import { registrationName } from './fontCatalogue';

/**
 * Family display name and base style → a drawable style whose family is the registration name
 * of the chosen variant (falling back to the plain family name until the file is available).
 * Fails with "No font family by name '…' was found." for a family the catalogue lacks.
 */
export type FontLookup = (family: string, base?: TextStyleSpec) => TextStyleSpec;

function distance(v: FontVariant, weight: number, italic: boolean): number {
  return Math.abs(v.weight - weight) / 100 + ((v.slant === 'italic') === italic ? 0 : 2);
}

/** The closest variant; among equals the earliest in the family's list. */
export function closestVariant(
  variants: readonly FontVariant[],
  weight: number,
  italic: boolean,
): FontVariant | undefined {
  let best: FontVariant | undefined;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (const v of variants) {
    const d = distance(v, weight, italic);
    if (d < bestDistance) {
      best = v;
      bestDistance = d;
    }
  }
  return best;
}

/**
 * The font lookup over `catalogue`. The chosen variant's file is asked of `loader` without
 * waiting: the text is drawn in the fallback until it arrives, and a file that never arrives
 * only leaves it there (the failure goes to the developer log, once per variant).
 */
export function createFontLookup(
  catalogue: FontCatalogue,
  loader: FontLoader,
  log?: Pick<DebugLog, 'developerLog'>,
): FontLookup {
  const asked = new Set<string>();
  return (family, base = { inherit: true }) => {
    const entry = catalogue.get(family);
    if (!entry) throw new Error(`No font family by name '${family}' was found.`);
    const variant = closestVariant(
      entry.variants,
      base.fontWeight ?? 400,
      (base.fontStyle ?? 'normal') === 'italic',
    );
    if (!variant) throw new Error(`The font family '${family}' has no variants.`);
    const name = registrationName(family, variant);
    if (!asked.has(name)) {
      asked.add(name);
      // A loader that throws instead of rejecting still must not stop the theme being built.
      new Promise<void>((resolve) => resolve(loader.ensure(name, family, variant))).catch(
        (error: unknown) => {
          log?.developerLog(`Font ${name} is not available; its text stays in the fallback.`, {
            name: 'fonts',
            error,
          });
        },
      );
    }
    return { ...base, fontFamily: name, fontFamilyFallback: [family] };
  };
}
