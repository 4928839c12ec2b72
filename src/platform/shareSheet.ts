/** One file handed to the share sheet: already written to the temporary directory. */
export interface SharedFile {
  /** The file's path in the temporary directory. */
  readonly path: string;
  readonly name: string;
  /** The file's content, the same bytes as at `path`. */
  readonly bytes: Uint8Array;
  /** A media type, possibly a wildcard such as "image/*". */
  readonly mimeType: string;
}

export interface ShareRequest {
  /** The title of the system's chooser. */
  readonly chooserTitle: string;
  readonly file: SharedFile;
}

/**
 * What became of a share the platform took: the sheet was shown ('shared'), or, where the
 * platform has no sheet for files, the file was saved to the user's downloads ('downloaded').
 */
export type ShareOutcome = 'shared' | 'downloaded';

/** A share the platform or the user turned down; a failure, never a fault of the program. */
export class ShareRefusedError extends Error {
  override readonly name = 'ShareRefusedError';
}

/**
 * The system's share sheet: lets the user send a file with another app. Resolves when the
 * platform has taken the request, with what it did; rejects when the platform cannot share or
 * the user cancelled.
 */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}
