/**
 * The links of the app's own pages, checked at build: a relative link, an in-app address or a
 * sub page that names nothing the app ships is named with its file and line, since on a phone
 * it would only show the error page or do nothing at all.
 */
import { Parser } from 'htmlparser2';
import type { AppDocument } from '../app/config/appDocument.ts';
import { parseInAppLink } from '../web/decideNavigation.ts';
import { subpageAssetPath } from '../web/subpagePath.ts';
import { firstNonUtf8Byte, lineAndColumn } from './documentText.ts';

/** The files a page check reads. */
export interface PageFiles {
  /** The asset keys the app ships: "downloaded_assets/…" and the runtime's "assets/…". */
  readonly assetKeys: ReadonlySet<string>;
  /** The bytes of a shipped file by its asset key, or undefined when there is none. */
  readonly readFile: (key: string) => Uint8Array | undefined;
}

/** An element that carries this attribute with the value "off" keeps its links unchecked. */
export const LINK_CHECK_ATTRIBUTE = 'data-link-check';

const CONTENT = 'downloaded_assets/';
// The pages are served under "/assets/": the content in "downloaded_assets/" there, beside the
// runtime's own files. Any origin does to resolve links against.
const ORIGIN = 'https://app.invalid';
const IN_APP_SCHEME = /^veltrav3:\/\//i;
const IN_APP_PREFIXES = ['veltraV3://', 'veltrav3://'];
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// As the view reads a link: the spaces HTML strips from an address.
const EDGE_SPACE = /^[\t\n\f\r ]+|[\t\n\f\r ]+$/g;

/** The attributes that name another file or page, by element. */
const LINKING: Readonly<Record<string, readonly string[]>> = {
  a: ['href'],
  area: ['href'],
  link: ['href'],
  img: ['src', 'srcset'],
  source: ['src', 'srcset'],
  script: ['src'],
  iframe: ['src'],
  frame: ['src'],
  embed: ['src'],
  object: ['data'],
  audio: ['src'],
  video: ['src', 'poster'],
  track: ['src'],
  input: ['src'],
  form: ['action'],
};

const servedPath = (key: string) =>
  `/assets/${key.startsWith(CONTENT) ? key : key.replace(/^assets\//, '')}`;

function keyOfPath(pathname: string): string | undefined {
  if (!pathname.startsWith('/assets/')) return undefined;
  let rest: string;
  try {
    rest = decodeURIComponent(pathname.slice('/assets/'.length));
  } catch {
    return undefined;
  }
  return rest.startsWith(CONTENT) ? rest : `assets/${rest}`;
}

const isText = (bytes: Uint8Array | undefined) =>
  bytes !== undefined && firstNonUtf8Byte(bytes) === undefined;

const folderOf = (key: string) => key.slice(0, key.lastIndexOf('/') + 1);

/** The link values of one attribute: a `srcset` holds several. */
function valuesOf(attribute: string, value: string): string[] {
  if (attribute !== 'srcset') return [value];
  return value
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? '')
    .filter((url) => url !== '');
}

interface FoundLink {
  readonly value: string;
  readonly offset: number;
}

/** The links of a page with the offsets of their elements; `<base href>` applied. */
function linksOf(html: string): { links: FoundLink[]; base?: string } {
  const links: FoundLink[] = [];
  let base: string | undefined;
  const parser = new Parser(
    {
      onopentag(name, attributes) {
        if (name === 'base' && base === undefined && attributes.href !== undefined) {
          base = attributes.href.replace(EDGE_SPACE, '');
        }
        const linking = LINKING[name];
        if (!linking || attributes[LINK_CHECK_ATTRIBUTE] === 'off') return;
        for (const attribute of linking) {
          const value = attributes[attribute];
          if (value === undefined) continue;
          for (const link of valuesOf(attribute, value)) {
            links.push({ value: link.replace(EDGE_SPACE, ''), offset: parser.startIndex });
          }
        }
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  return base === undefined ? { links } : { links, base };
}

/** Every broken link of every page of the content, as "<file>:<line>: <rule>". */
export function findPageLinkProblems(doc: AppDocument, files: PageFiles): string[] {
  const problems: string[] = [];
  const entries = new Map(doc.activities.map((entry) => [entry.activity.route, entry.activity]));
  // The activity whose local page lies in a folder, for the hint when an address names the
  // folder rather than the activity.
  const ownerOfFolder = new Map<string, string>();
  for (const { activity } of doc.activities) {
    if (activity.type === 'WebActivity' && activity.isLocal) {
      const folder = folderOf(activity.url);
      if (!ownerOfFolder.has(folder)) ownerOfFolder.set(folder, activity.route);
    }
  }

  const inAppProblem = (address: string): string | undefined => {
    if (!IN_APP_PREFIXES.some((prefix) => address.startsWith(prefix))) {
      return `"${address}" is not an in-app address: its scheme is written "veltrav3://" or "veltraV3://"`;
    }
    const link = parseInAppLink(address)!;
    const activity = entries.get(link.route);
    if (!activity) {
      const owner = ownerOfFolder.get(`${CONTENT}${link.activityId}/`);
      const hint = owner
        ? ` ("${CONTENT}${link.activityId}/" is the folder of "${owner}": an in-app address names the activity's id, "veltrav3://${owner.slice(1)}${link.subPath}")`
        : '';
      return `the in-app address "${address}" names the route "${link.route}", which no activity has${hint}`;
    }
    if (activity.type !== 'WebActivity' || link.subPath === '') return undefined;
    const folder = `${CONTENT}${link.activityId}/`;
    const path = subpageAssetPath(link.route, link.subPath);
    if (path === undefined) {
      return `the in-app address "${address}" leaves the folder of "${link.route}" ("${folder}")`;
    }
    // The page is read by its name: a query or a fragment is not part of the file's.
    const key = path.replace(/[?#].*$/s, '');
    if (!files.assetKeys.has(key)) {
      const own = activity.isLocal ? folderOf(activity.url) : folder;
      const lies = own === folder ? '' : `; its page lies in "${own}"`;
      return `the in-app address "${address}" names "${key}", which the app does not ship (the sub pages of "${link.route}" are read from "${folder}", the folder named after its id${lies})`;
    }
    if (!isText(files.readFile(key))) {
      return `the in-app address "${address}" names "${key}", which is not UTF-8 text: the app would show its error page`;
    }
    return undefined;
  };

  const relativeProblem = (link: string, base: URL): string | undefined => {
    let url: URL;
    try {
      url = new URL(link, base);
    } catch {
      return `the link "${link}" is not an address`;
    }
    if (url.origin !== ORIGIN) return undefined;
    const named = keyOfPath(url.pathname);
    if (named === undefined) return `the link "${link}" leaves the app's content`;
    const key = named.endsWith('/') || named === 'assets/' ? `${named}index.html` : named;
    if (!files.assetKeys.has(key)) {
      return `the link "${link}" names "${key}", which the app does not ship`;
    }
    return undefined;
  };

  const pages = [...files.assetKeys]
    .filter((key) => key.startsWith(CONTENT) && /\.html?$/i.test(key))
    .sort();
  for (const page of pages) {
    const bytes = files.readFile(page);
    if (bytes === undefined) continue;
    const fault = firstNonUtf8Byte(bytes);
    if (fault !== undefined) {
      const before = new TextDecoder().decode(bytes.subarray(0, fault));
      const { line } = lineAndColumn(before, before.length);
      problems.push(`${page}:${line}: is not UTF-8 text; the app's pages are UTF-8`);
      continue;
    }
    const html = new TextDecoder().decode(bytes);
    const { links, base: written } = linksOf(html);
    const pageUrl = new URL(servedPath(page), ORIGIN);
    let base = pageUrl;
    try {
      if (written !== undefined) base = new URL(written, pageUrl);
    } catch {
      // A base the browser cannot read leaves the page's own address in force.
    }
    for (const { value, offset } of links) {
      if (value === '' || value.startsWith('#')) continue;
      let problem: string | undefined;
      if (IN_APP_SCHEME.test(value)) problem = inAppProblem(value);
      else if (!SCHEME.test(value) && !value.startsWith('//'))
        problem = relativeProblem(value, base);
      if (problem) problems.push(`${page}:${lineAndColumn(html, offset).line}: ${problem}`);
    }
  }
  return problems;
}
