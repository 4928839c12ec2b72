import { subpageAssetPath } from '../../web/subpagePath';
import type { AppConfig } from '../config/appConfig';
import type { InitialPage, PageRecord } from './pageStackRouter';

/**
 * Every screen's address is a path: "/" for the first page, "/" + the activity id for an
 * activity ("/about" for About), and that followed by the file's path inside the activity's
 * own folder for a local sub page. It is the body of the screen's in-app link, so
 * `veltrav3://<id>/<file>` and `https://<domain>/<id>/<file>` name the same screen.
 */

/** Longer addresses are none of the app's: no screen's address comes near it. */
export const MAX_ADDRESS_LENGTH = 2048;

/** Where an opened address leads. */
export type OpenedPlace =
  | { readonly kind: 'start' }
  | { readonly kind: 'screen'; readonly page: InitialPage }
  | { readonly kind: 'unknown' };

/** What the start screen says over itself when the address opened names no screen. */
export const UNKNOWN_ADDRESS_MESSAGE = 'That address is not a screen of this app.';

/** The addresses the app's own first page is known by: its start, and the built page itself. */
const FIRST_PAGE_PATHS = new Set(['', '/', '/index.html']);

/**
 * An encoded slash or backslash: the app's own addresses never write one (each step of a path is
 * a real "/"), and a server or a second reading would take it for a step.
 */
const ENCODED_SEPARATOR = /%(2f|5c)/i;

const idOf = (route: string) => encodeURIComponent(route.slice(1));

/** A file's path inside its activity's folder, as the address writes it, from its asset path. */
function fileAddress(route: string, asset: string): string {
  const folder = `downloaded_assets/${route.slice(1)}/`;
  return asset.slice(folder.length).split('/').map(encodeURIComponent).join('/');
}

/**
 * The address of the page a record shows; undefined for a page without one of its own (the
 * photo viewer, the open drawer), which keeps the address of the page below it.
 */
export function addressOfPage(record: Pick<PageRecord, 'name' | 'params'>): string | undefined {
  const route = record.name;
  if (route === undefined) return undefined;
  const screen = `/${idOf(route)}`;
  if (!record.params) return screen;
  // A sub page is named by the file it resolves to, so the address never carries a "..", an
  // encoded slash or anything else a second reading could turn into another path. One that
  // resolves to no file of the folder is named by its activity.
  const asset = subpageAssetPath(route, record.params.subPath);
  return asset === undefined ? screen : `${screen}/${fileAddress(route, asset)}`;
}

/**
 * Where `path` (an address's path, as the browser gives it: still percent-encoded) leads in
 * `config`. An activity's id is matched exactly; a file path is taken only after an activity
 * with a folder of its own (a web activity) and only when it stays inside that folder. Anything
 * else (an unknown id, an encoded or doubled slash, a step out of the folder, another site's
 * address written as a path, a path past any screen's length) is unknown.
 */
export function placeOfAddress(path: string, config: AppConfig): OpenedPlace {
  if (FIRST_PAGE_PATHS.has(path)) return { kind: 'start' };
  if (path.length > MAX_ADDRESS_LENGTH || !path.startsWith('/') || ENCODED_SEPARATOR.test(path))
    return { kind: 'unknown' };
  const rest = path.slice(1);
  const slash = rest.indexOf('/');
  const id = slash < 0 ? rest : rest.slice(0, slash);
  // A trailing slash names the screen itself.
  const file = slash < 0 || slash === rest.length - 1 ? '' : rest.slice(slash + 1);
  const entry = config.activities.find((e) => idOf(e.activity.route) === id);
  if (!entry || id === '') return { kind: 'unknown' };
  const route = entry.activity.route;
  if (file === '') return { kind: 'screen', page: { name: route } };
  if (entry.kind !== 'web') return { kind: 'unknown' };
  const subPath = `/${file}`;
  const asset = subpageAssetPath(route, subPath);
  if (asset === undefined) return { kind: 'unknown' };
  return { kind: 'screen', page: { name: route, params: { subPath, asset } } };
}

/**
 * The in-app link a web address of the builder's own domain stands for: `https://<domain>/<id>…`
 * is `veltrav3://<id>…`. Undefined for an address of any other host or scheme.
 */
export function inAppLinkOfWebAddress(url: string, domain: string | undefined): string | undefined {
  if (!domain) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'https:' || parsed.hostname !== domain.toLowerCase()) return undefined;
  if (parsed.username || parsed.password || parsed.port) return undefined;
  return `veltrav3://${parsed.pathname.slice(1)}`;
}
