/** A variant of a font family as the catalogue describes it, with the file it must match. */
export interface FontVariantRequest {
  /** 100, 200, …, 900. */
  readonly weight: number;
  readonly slant: 'normal' | 'italic';
  /** The digest (SHA-256, lower-case hex) and length the file must have; absent when unknown. */
  readonly file?: { readonly sha256: string; readonly length: number };
}

/**
 * The font download component: makes one variant of a family drawable under a registration
 * name. Text styled with that name is drawn in its fallback until the promise resolves. Asking
 * twice for the same name does the work once.
 *
 * Rejects with `FontUnavailableError` for a variant this platform cannot provide and with
 * `FontIntegrityError` for a file that does not match the catalogue (the font is then not
 * registered); other failures (the file could not be read, the engine refused it) reject as
 * they come.
 */
export interface FontLoader {
  ensure(registrationName: string, family: string, variant: FontVariantRequest): Promise<void>;
}

export class FontUnavailableError extends Error {
  constructor(readonly registrationName: string) {
    super(`The font "${registrationName}" is unavailable: the app does not ship its file.`);
    this.name = 'FontUnavailableError';
  }
}

export class FontIntegrityError extends Error {
  constructor(
    readonly registrationName: string,
    reason: string,
  ) {
    super(`The font file of "${registrationName}" was refused: ${reason}.`);
    this.name = 'FontIntegrityError';
  }
}
