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
 * The system's share sheet: lets the user send a file with another app. Resolves when the
 * platform has taken the request (the sheet was shown, or the file offered otherwise); rejects
 * when the platform cannot share or the user cancelled.
 */
export interface ShareSheet {
  share(request: ShareRequest): Promise<void>;
}
