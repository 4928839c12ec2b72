declare module 'virtual:asset-keys' {
  /** Every asset key the build ships ("downloaded_assets/…", "assets/…"). */
  const keys: readonly string[];
  export default keys;
}

interface ImportMetaEnv {
  readonly VITE_ANALYTICS_KEY_ANDROID?: string;
  readonly VITE_ANALYTICS_KEY_IOS?: string;
  readonly VITE_ERROR_REPORTING_DSN?: string;
  /** Test builds only: the share of error events sent, 0 to 1. */
  readonly VITE_ERROR_SAMPLE_RATE?: string;
}

declare module 'virtual:shipped-font-files' {
  /** Registration name ("Lato_Bold") → address of the bundled font file. */
  export const shippedFontUrls: ReadonlyMap<string, string>;
}

declare module 'virtual:app-document' {
  /** The chosen app's configuration document, checked by the build, its defaults filled in. */
  const document: import('./app/config/appDocument').AppDocument;
  export default document;
}

declare module 'virtual:app-document-first' {
  /** The document with only the activities and drawer entries the start screen draws. */
  const document: import('./app/config/appDocument').AppDocument;
  export default document;
}

declare module 'virtual:app-document-later' {
  /** Fetches every activity and the whole drawer, for the screens after the first. */
  export function loadLaterPart(): Promise<import('./app/config/documentParts').LaterDocumentPart>;
}
