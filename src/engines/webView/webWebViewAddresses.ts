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
  /** Served from the pages host (see `frameSandbox`), not from the app's own origin. */
  readonly pages: boolean;
  /** The same file at the app's own origin, which the app may ask about itself. */
  readonly appUrl: string;
}

export interface Addresses {
  /** The reported form of an address the frame shows. */
  toView(frameUrl: string): string;
  /** What the frame must load for a reported address; absent when a frame cannot load it. */
  toFrame(viewUrl: string): FrameTarget | undefined;
}

/**
 * `assetFolder` is the absolute address of the asset folder, ending in "/". `pagesFolder`, the
 * same folder on the pages host (see `frameSandbox`), where the app's pages load from while it
 * answers one; undefined while they load from the app's own origin.
 */
export function createAddresses(
  appOrigin: string,
  assetFolder: string,
  pagesFolder: () => string | undefined = () => undefined,
): Addresses {
  const pagesOrigin = () => {
    const folder = pagesFolder();
    return folder === undefined ? undefined : new URL(folder).origin;
  };
  return {
    toView(frameUrl) {
      if (frameUrl.startsWith(assetFolder)) {
        return LOCAL_ASSET_PREFIX + frameUrl.slice(assetFolder.length);
      }
      const folder = pagesFolder();
      return folder !== undefined && frameUrl.startsWith(folder)
        ? LOCAL_ASSET_PREFIX + frameUrl.slice(folder.length)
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
        const path = parsed.href.slice(LOCAL_ASSET_PREFIX.length);
        const folder = pagesFolder();
        const appUrl = assetFolder + path;
        return folder === undefined
          ? { url: appUrl, sameOrigin: true, asset: true, pages: false, appUrl }
          : { url: folder + path, sameOrigin: true, asset: true, pages: true, appUrl };
      }
      if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
      if (parsed.origin === pagesOrigin()) {
        // The pages host serves the asset folder and nothing else.
        const folder = pagesFolder()!;
        const asset = parsed.href.startsWith(folder);
        const appUrl = asset ? assetFolder + parsed.href.slice(folder.length) : parsed.href;
        return { url: parsed.href, sameOrigin: true, asset, pages: true, appUrl };
      }
      const sameOrigin = parsed.origin === appOrigin;
      return {
        url: parsed.href,
        sameOrigin,
        asset: sameOrigin && parsed.href.startsWith(assetFolder),
        pages: false,
        appUrl: parsed.href,
      };
    },
  };
}

/** The asset key a reported asset address names ("assets/…" for the runtime's own files). */
export function assetKeyOfView(viewUrl: string): string | undefined {
  if (!viewUrl.startsWith(LOCAL_ASSET_PREFIX)) return undefined;
  const path = decodeURIComponent(viewUrl.slice(LOCAL_ASSET_PREFIX.length).split(/[?#]/)[0] ?? '');
  return path.startsWith('downloaded_assets/') ? path : `assets/${path}`;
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
