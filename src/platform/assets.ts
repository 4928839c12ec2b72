/**
 * The asset store: files that ship inside the app, addressed by their asset key
 * ("downloaded_assets/…" for configured content, "assets/…" for the runtime's own files).
 */
export interface AssetStore {
  /**
   * The asset's bytes; rejects with `AssetMissingError` when the app has no such asset and with
   * `AssetUnreachableError` when it cannot be fetched (offline before it was cached).
   */
  readBytes(key: string): Promise<Uint8Array>;
  /** The asset decoded as strict UTF-8; rejects when it is missing or is not valid UTF-8 text. */
  readText(key: string): Promise<string>;
  /** An address the platform's image and web views can load the asset from. */
  urlOf(key: string): string;
  /**
   * Whether an absolute address is one the app serves itself (its own origin): whatever it
   * names there, the app's own content or a planted file, it is never another site's page.
   */
  isAppAddress(url: string): boolean;
}

export class AssetMissingError extends Error {
  constructor(readonly key: string) {
    super(`Unable to load asset: "${key}".`);
    this.name = 'AssetMissingError';
  }
}

/** The asset could not be fetched at all: no network on the way to it (a socket failure). */
export class AssetUnreachableError extends Error {
  constructor(
    readonly key: string,
    options?: { cause?: unknown },
  ) {
    super(`Asset "${key}" could not be reached.`, options);
    this.name = 'AssetUnreachableError';
  }
}

export class AssetNotTextError extends Error {
  constructor(readonly key: string) {
    super(`Asset "${key}" is not UTF-8 text.`);
    this.name = 'AssetNotTextError';
  }
}

/**
 * Where the app serves its asset folder. The folder holds the runtime's own files at its root
 * and the configured content under "downloaded_assets/", so a key's leading "assets/" names
 * the folder itself.
 */
export function assetPathOf(key: string, base = '/'): string {
  const inFolder = key.startsWith('assets/') ? key.slice('assets/'.length) : key;
  return `${base}assets/${inFolder}`;
}
