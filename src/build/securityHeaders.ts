/**
 * The security headers of the served app, made from its configuration: the build writes them
 * to a `_headers` file beside the app (the file static hosts read), and the app's own server
 * sends what that file says.
 */

import type { AppConfig } from '../app/config/appConfig';
import { OWN_PAGE_SANDBOX, PAGES_HOST_SANDBOX } from '../engines/webView/frameSandbox';
import { CONNECTION_CHECK_HOST } from '../gallery/gallerySettings';
import { assetPathOf } from '../platform/assets';
import { pingUrl } from '../services/builderPing/BuilderPing';
import { originOf, webSiteOrigins } from '../web/siteOrigins';

export { webSiteOrigins };

/** A policy as directive name → sources, in the order they are written. */
export type Policy = Readonly<Record<string, readonly string[]>>;

/** The headers of every path that `path` matches ("/*" matches all below "/"). */
export interface HeaderRule {
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
}

type PolicyInputs = Pick<
  AppConfig,
  'activities' | 'pingConfig' | 'errorReporting' | 'ownPagesHost'
>;

const SELF = "'self'";

/**
 * An app served on this machine, and its pages host: the app's own host name on the next port
 * (`frameSandbox`), whichever of these names the app is opened at. Each frames the other.
 */
const LOCAL_SOURCES = ['http://localhost:*', 'http://*.localhost:*', 'http://127.0.0.1:*'];
/** The schemes a web site's links may hand to the system (mail, phone, messages, store). */
const OUTSIDE_SCHEMES = ['mailto:', 'tel:', 'sms:', 'market:'];

/**
 * The host key of the rules of the pages host on this machine: the app's server answers its
 * pages port with them (see `scripts/headerRules.mjs`), whatever name the request gives; no
 * request names this host.
 */
export const LOCAL_PAGES_RULE_HOST = 'pages.localhost';

const defined = (values: readonly (string | undefined)[]): string[] => [
  ...new Set(values.filter((v): v is string => v !== undefined)),
];

/** The outside services the app itself talks to: the builder's ping and error reporting. */
export function serviceOrigins(config: Pick<AppConfig, 'pingConfig' | 'errorReporting'>): string[] {
  const ping = (() => {
    try {
      return originOf(pingUrl(config.pingConfig, { launch: false, fromBackground: false }, 0));
    } catch {
      return undefined;
    }
  })();
  return defined([
    ping,
    config.errorReporting.dsn ? originOf(config.errorReporting.dsn) : undefined,
  ]);
}

/**
 * The app's page. Scripts only from the app itself. Styles also inline: the toolkit's style
 * engine writes its rules into style elements at run time, and the start screen painted at
 * build time and the error page carry style attributes; a nonce cannot serve a file that a
 * static host sends unchanged, and a style cannot run code. Frames take any HTTPS page: a web
 * site's links to other sites load in the web view, and the frame's navigations are held to
 * this policy too.
 */
export function appPolicy(config: PolicyInputs, inlineScripts: readonly string[] = []): Policy {
  const sites = webSiteOrigins(config);
  return {
    'default-src': [SELF],
    // The built page's own small scripts (the start screen's tap recorder, the loader that asks
    // for the app after the first paint) are allowed by their digests, nothing else inline.
    'script-src': [SELF, ...inlineScripts.map((digest) => `'${digest}'`)],
    'style-src': [SELF, "'unsafe-inline'"],
    'img-src': [SELF, 'data:', 'blob:'],
    'font-src': [SELF, 'data:'],
    // The web view asks a site whether it answers before it shows the site's page.
    // The gallery asks the connection-check host whether a restored link reaches anything.
    'connect-src': defined([
      SELF,
      ...serviceOrigins(config),
      ...sites,
      `https://${CONNECTION_CHECK_HOST}`,
    ]),
    // No blob: or data: documents: a page could make one of its own and move its frame there.
    // The pages host on this machine (the app's host name on the next port, see
    // `frameSandbox`); a named one is an HTTPS host. A web site's mail, phone, message and store links go to the system's
    // handler, and no other scheme.
    'frame-src': defined([
      SELF,
      'https:',
      ...sites.filter((site) => !site.startsWith('https:')),
      ...LOCAL_SOURCES,
      ...OUTSIDE_SCHEMES,
    ]),
    'worker-src': [SELF],
    'manifest-src': [SELF],
    'object-src': ["'none'"],
    'base-uri': [SELF],
    // Nothing frames the app, not even the app: a frame sent back to one of its documents
    // would run the app's code in the app's origin inside another page.
    'frame-ancestors': ["'none'"],
  };
}

/**
 * The app's own pages (custom pages, HTML archives, the error page), in an opaque origin of
 * their own wherever they are opened: the sandbox takes the app's origin from them, and they
 * reach nothing beyond themselves. The build carries each page's scripts, styles and pictures
 * inside the page (inline and as data addresses), so those are allowed here; the app's own
 * documents never get this policy.
 */
export function pagePolicy(): Policy {
  return {
    'default-src': [SELF],
    'script-src': [SELF, "'unsafe-inline'", 'data:'],
    'style-src': [SELF, "'unsafe-inline'", 'data:'],
    'img-src': [SELF, 'data:', 'blob:'],
    'font-src': [SELF, 'data:'],
    'connect-src': [SELF],
    'frame-src': [SELF],
    'object-src': ["'none'"],
    'base-uri': [SELF],
    // A form is posted through the app's view, never by the page: `form.submit()` could
    // otherwise carry the page's data to any host.
    'form-action': ["'none'"],
    // Only the app frames its own pages.
    'frame-ancestors': [SELF],
    sandbox: OWN_PAGE_SANDBOX.split(' '),
  };
}

/**
 * The app's own pages on the pages host: an origin that is not the app's, so what they load
 * cannot reach the app, and their own, so they keep their storage. As the web view's pages on
 * a phone, they load pictures, media, fonts, styles, scripts, frames and data over HTTPS.
 * Their navigations are the view's (their bridge puts each to it before it happens); only the
 * app frames them, and the sandbox stays on when they are opened on their own.
 */
export function pagesHostPolicy(appSources: readonly string[] = LOCAL_SOURCES): Policy {
  return {
    'default-src': [SELF],
    'script-src': [SELF, "'unsafe-inline'", 'data:', 'https:'],
    'style-src': [SELF, "'unsafe-inline'", 'data:', 'https:'],
    'img-src': [SELF, 'data:', 'blob:', 'https:'],
    'media-src': [SELF, 'data:', 'blob:', 'https:'],
    'font-src': [SELF, 'data:', 'https:'],
    'connect-src': [SELF, 'https:', 'wss:'],
    'frame-src': [SELF, 'https:'],
    'worker-src': [SELF, 'blob:'],
    'object-src': ["'none'"],
    'base-uri': [SELF],
    'frame-ancestors': [...appSources],
    sandbox: PAGES_HOST_SANDBOX.split(' '),
  };
}

export function policyText(policy: Policy): string {
  return Object.entries(policy)
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join('; ');
}

/** The addresses of the app's own documents (its start and every route) and of its worker. */
export function appDocumentPaths(config: Pick<AppConfig, 'activities'>, base = '/'): string[] {
  const routes = config.activities.map((entry) => entry.activity.route);
  return [
    ...new Set([
      base,
      `${base}index.html`,
      `${base}sw.js`,
      ...routes.map((r) => `${base}${r.replace(/^\//, '')}`),
    ]),
  ];
}

/**
 * The headers by path, for an app served at `base`: all a host needs to send. Hosts send every
 * rule that matches a path, so the app's policy names the app's documents one by one rather
 * than every path: under `assets/` the app's own pages keep a policy of their own, which the
 * app's would undo. That rule holds every file of the folder, whatever its type: a picture in
 * SVG or a page in XML runs scripts as well as a page in HTML, and each runs sandboxed in an
 * opaque origin, also when a window or a frame is sent to it without the app.
 *
 * `savedKeys` are the asset keys of files that no view may show as a document (an SVG or XML
 * file, a type the browser may run scripts of): each is sent to be saved, which a frame never
 * shows and the sandbox never lets happen, while a page's image of it still draws.
 */
export function headerRules(
  config: PolicyInputs,
  base = '/',
  inlineScripts: readonly string[] = [],
  savedKeys: readonly string[] = [],
): HeaderRule[] {
  const app = { 'Content-Security-Policy': policyText(appPolicy(config, inlineScripts)) };
  return [
    {
      path: `${base}*`,
      headers: {
        'Content-Security-Policy': `frame-ancestors ${SELF}`,
        'X-Content-Type-Options': 'nosniff',
      },
    },
    ...appDocumentPaths(config, base).map((path) => ({ path, headers: app })),
    // The app's font files for its own pages, which run in origins of their own: a font is
    // fetched with the page's origin, and these are the public files the app itself ships.
    {
      path: `${base}assets/fonts/*`,
      headers: { 'Access-Control-Allow-Origin': '*' },
    },
    {
      path: `${base}assets/*`,
      headers: { 'Content-Security-Policy': policyText(pagePolicy()) },
    },
    ...savedKeys.map((key) => ({
      path: assetPathOf(key, base),
      headers: { 'Content-Disposition': 'attachment' },
    })),
    // A host's own rules take the place of the paths' rules for that host (see the server).
    ...pagesHostRules(`http://${LOCAL_PAGES_RULE_HOST}`, base, LOCAL_SOURCES, savedKeys),
    ...(config.ownPagesHost
      ? pagesHostRules(
          `https://${config.ownPagesHost}`,
          base,
          namedHostAncestors(config.ownPagesHost),
          savedKeys,
        )
      : []),
  ];
}

/** The pages host's rules: its pages' policy, and the files sent to be saved there too. */
function pagesHostRules(
  origin: string,
  base: string,
  ancestors: readonly string[],
  savedKeys: readonly string[],
): HeaderRule[] {
  return [
    {
      path: `${origin}${base}assets/*`,
      headers: {
        'Content-Security-Policy': policyText(pagesHostPolicy(ancestors)),
        'X-Content-Type-Options': 'nosniff',
      },
    },
    ...savedKeys.map((key) => ({
      path: `${origin}${assetPathOf(key, base)}`,
      headers: { 'Content-Disposition': 'attachment' },
    })),
  ];
}

/**
 * What frames a named pages host: the app, which is of the same site (its storage lasts only
 * so), at the domain the host is named under or any name below it.
 */
function namedHostAncestors(host: string): string[] {
  const domain = host.split('.').slice(1).join('.');
  return domain.includes('.') ? [`https://${domain}`, `https://*.${domain}`] : [`https://${host}`];
}

/** The rules as a `_headers` file: each path on a line of its own, its headers indented. */
export function headersFile(rules: readonly HeaderRule[]): string {
  const lines = ['# Written by the build from the app configuration; do not edit.'];
  for (const rule of rules) {
    lines.push(rule.path);
    for (const [name, value] of Object.entries(rule.headers)) lines.push(`  ${name}: ${value}`);
  }
  return `${lines.join('\n')}\n`;
}
