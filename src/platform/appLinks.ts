/**
 * The app's in-app scheme, in the two spellings links use: "veltraV3://<id>" and
 * "veltrav3://<id>". The shells register both as the app's own URL schemes.
 */
export const IN_APP_SCHEMES = ['veltraV3', 'veltrav3'] as const;

/**
 * The links the app is opened with from outside it: its in-app scheme (`veltrav3://…`) and the
 * builder's https domain, handed to the app by the system when a website or another app opens
 * one. Only the native shells receive them; a browser opens such a link as the page's own
 * address instead (`SystemBack.openedAt`).
 */
export interface AppLinks {
  /** The link that started the app, when a link did; read once, at start. */
  launchLink(): Promise<string | undefined>;
  /** Calls `listener` with each link the app is opened with while it runs. */
  onLink(listener: (url: string) => void): () => void;
}
