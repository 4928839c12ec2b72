/**
 * The addresses the view reports and accepts. The browser serves the app's asset files over
 * the app's own http(s) origin, where a native view reports them as files; the view reports
 * them as `file:///assets/<path in the asset folder>` so that links between the app's pages
 * read as local files to the app, as they do on a phone, and not as web links.
 */
export const LOCAL_ASSET_PREFIX = 'file:///assets/';

export interface FrameTarget {
  /** The address the frame loads. */
  readonly url: string;
  /** Served by the app itself (its assets, its own pages): readable by the app. */
  readonly sameOrigin: boolean;
  /** One of the app's asset files. */
  readonly asset: boolean;
}

export interface Addresses {
  /** The reported form of an address the frame shows. */
  toView(frameUrl: string): string;
  /** What the frame must load for a reported address; absent when a frame cannot load it. */
  toFrame(viewUrl: string): FrameTarget | undefined;
}

/** `assetFolder` is the absolute address of the asset folder, ending in "/". */
export function createAddresses(appOrigin: string, assetFolder: string): Addresses {
  return {
    toView(frameUrl) {
      return frameUrl.startsWith(assetFolder)
        ? LOCAL_ASSET_PREFIX + frameUrl.slice(assetFolder.length)
        : frameUrl;
    },
    toFrame(viewUrl) {
      let parsed: URL;
      try {
        // Only absolute addresses: a bare path names nothing a web view could request.
        parsed = new URL(viewUrl);
      } catch {
        return undefined;
      }
      if (parsed.protocol === 'file:') {
        // The parser has resolved "." and ".." already, so a path that climbs out of the
        // folder no longer carries the prefix.
        if (!parsed.href.startsWith(LOCAL_ASSET_PREFIX)) return undefined;
        const url = assetFolder + parsed.href.slice(LOCAL_ASSET_PREFIX.length);
        return { url, sameOrigin: true, asset: true };
      }
      if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
      const sameOrigin = parsed.origin === appOrigin;
      return {
        url: parsed.href,
        sameOrigin,
        asset: sameOrigin && parsed.href.startsWith(assetFolder),
      };
    },
  };
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// HTML strips leading and trailing ASCII whitespace from link addresses.
const EDGE_SPACE = /^[\t\n\f\r ]+|[\t\n\f\r ]+$/g;

/**
 * A link's address for the page's decision: an absolute address as the page wrote it (so
 * "HTTPS://…" or "tel:+27 21 …" reach the decision and the launcher unchanged), a relative
 * one resolved against the page.
 */
export function linkAddress(raw: string, base: string): string {
  const text = raw.replace(EDGE_SPACE, '');
  if (SCHEME.test(text)) return text;
  try {
    return new URL(text, base).href;
  } catch {
    return text;
  }
}

/** True when `url` differs from `current` only in a fragment it has: a jump inside the page. */
export function isFragmentJump(url: string, current: string): boolean {
  try {
    const to = new URL(url);
    const from = new URL(current);
    if (to.hash === '' && !url.endsWith('#')) return false;
    to.hash = '';
    from.hash = '';
    return to.href === from.href;
  } catch {
    return false;
  }
}
