/**
 * The URL launcher: hands a URL to another app (the browser, mail, phone, the store).
 *
 * Both calls answer with a plain yes or no; neither throws for a URL it cannot handle.
 * `open` uses the platform's default options: never inside an embedded web view, no extra
 * headers, not limited to universal links.
 */
export interface UrlLauncher {
  /** Whether some app can take `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Hands `url` over; true when the platform took it. */
  open(url: string): Promise<boolean>;
}

/**
 * How a URL text may leave the app: `web` for http(s) addresses (a browser), `handoff` for
 * schemes the system passes to the app registered for them (mailto:, tel:, sms:, market:…),
 * `refused` for texts that are no URL at all and for schemes that would run or read something
 * in the app's own context instead of leaving it.
 */
export type LaunchKind = 'web' | 'handoff' | 'refused';

// Schemes that stay inside the browser or the app (script, inline documents, local files and
// objects): handing them "outside" would run them with the app's privileges.
const LOCAL_SCHEMES = new Set([
  'javascript:',
  'vbscript:',
  'data:',
  'file:',
  'blob:',
  'filesystem:',
  'about:',
]);

export function launchKindOf(url: string): LaunchKind {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'refused';
  }
  const scheme = parsed.protocol.toLowerCase();
  if (scheme === 'http:' || scheme === 'https:') return 'web';
  if (LOCAL_SCHEMES.has(scheme)) return 'refused';
  return 'handoff';
}
