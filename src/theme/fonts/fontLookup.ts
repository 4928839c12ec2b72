import type { TextStyleSpec } from '../model';

/**
 * Family display name and base style → a drawable style whose family is the registration name
 * of the chosen variant (falling back to the plain family name until the file is available).
 * Fails with "No font family by name '…' was found." for a family the catalogue lacks.
 */
export type FontLookup = (family: string, base?: TextStyleSpec) => TextStyleSpec;
