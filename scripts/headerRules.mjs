// How the built app's server reads addresses and its `_headers` file. Kept apart from the
// server so that the rules can be checked without one.

/**
 * The path an address names, in the one form that both the header rules and the file server
 * read: the query cut off, decoded once, runs of slashes collapsed, "." and ".." segments
 * resolved. `undefined` when it cannot be decoded, holds a NUL, or climbs above the root.
 *
 * A browser sends `//assets/x` and `/%2fassets/x` as they are; read as URLs they name a host
 * "assets", but the file server reads them as the file `/assets/x`. Matching the rules on
 * anything but the file that is served would send an own page without its policy.
 * @param {string} url the request target, as the request line gives it
 * @returns {string | undefined}
 */
export function normalisedPath(url) {
  let raw = url.split('?')[0]?.split('#')[0] ?? '';
  // The absolute form ("GET http://host/path"), which a server must also take.
  const absolute = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(raw);
  if (absolute) raw = raw.slice(absolute[0].length) || '/';
  if (!raw.startsWith('/')) return undefined;
  let decoded;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const segments = [];
  const parts = decoded.split(/[/\\]/);
  for (const part of parts) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (segments.length === 0) return undefined;
      segments.pop();
      continue;
    }
    segments.push(part);
  }
  const last = parts.at(-1);
  const folder = last === '' || last === '.' || last === '..';
  return `/${segments.join('/')}${folder && segments.length > 0 ? '/' : ''}`;
}

/**
 * The normalised path written back as a request target that decodes to exactly it.
 * @param {string} path
 */
export function encodedPath(path) {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** @typedef {{ pattern: string, headers: [string, string][] }} HeaderRule */

/**
 * The rules of a `_headers` file: a path pattern on its own line ("/*" matches everything
 * below), then its headers indented as "Name: value"; "#" starts a comment.
 * @param {string} text
 * @returns {HeaderRule[]}
 */
export function parseHeaderRules(text) {
  /** @type {HeaderRule[]} */
  const rules = [];
  for (const line of text.split(/\r?\n/)) {
    if (!line.trim() || line.trim().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: [] });
      continue;
    }
    const colon = line.indexOf(':');
    if (colon < 0 || rules.length === 0) throw new Error(`cannot read "${line.trim()}"`);
    rules.at(-1)?.headers.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return rules;
}

/**
 * Whether a rule's pattern covers a normalised path. Letters are compared without case: on a
 * disk that ignores case `/ASSETS/x.html` is the file `/assets/x.html`, and must carry its
 * policy too.
 * @param {string} pattern
 * @param {string} path
 */
export function patternMatches(pattern, path) {
  const p = pattern.toLowerCase();
  const q = path.toLowerCase();
  return p.endsWith('*') ? q.startsWith(p.slice(0, -1)) : q === p;
}

/**
 * A rule's host and path: a pattern written as an absolute address ("https://pages.x/*")
 * belongs to that host alone; a path pattern to the app's own host.
 * @param {string} pattern
 * @returns {{ host: string | undefined, path: string }}
 */
export function ruleTarget(pattern) {
  const absolute = /^[a-z][a-z0-9+.-]*:\/\/([^/]+)(\/.*)$/i.exec(pattern);
  return absolute
    ? { host: (absolute[1] ?? '').toLowerCase(), path: absolute[2] ?? '/' }
    : { host: undefined, path: pattern };
}

/**
 * The host key of the rules of the app's own pages served on this machine: the app's server
 * answers its pages port (the app's port + 1) with them, whatever host name the request gives.
 */
export const LOCAL_PAGES_RULE_HOST = 'pages.localhost';

/**
 * The host whose own rules a request to the app's port is answered with, from its Host
 * header: a host the rules name, other than the local pages key (which only the pages port
 * answers under); undefined for the app's own host.
 * @param {readonly HeaderRule[]} rules
 * @param {string | undefined} hostHeader
 * @returns {string | undefined}
 */
export function ruleHostOf(rules, hostHeader) {
  const name = (hostHeader ?? '').toLowerCase().replace(/:\d+$/, '');
  if (name === '' || name === LOCAL_PAGES_RULE_HOST) return undefined;
  return rules.some((rule) => ruleTarget(rule.pattern).host === name) ? name : undefined;
}

/**
 * The headers for a path: every rule that matches applies, in the file's order, and a header
 * named by several is sent once with the values joined by commas, as static hosts do: two
 * policies then both hold, so a narrower rule for a path can only tighten a wider one's. A
 * host with rules of its own (`host`) gets those alone: the app's rules (its frame ancestors,
 * its pages' opaque sandbox) are not that host's.
 * @param {readonly HeaderRule[]} rules
 * @param {string} path
 * @param {string | undefined} [host] the request's rule host (`ruleHostOf`, or the pages port's)
 * @returns {[string, string][]}
 */
export function headersFor(rules, path, host) {
  /** @type {Map<string, { name: string, values: string[] }>} */
  const values = new Map();
  for (const rule of rules) {
    const target = ruleTarget(rule.pattern);
    if (target.host !== host || !patternMatches(target.path, path)) continue;
    for (const [name, value] of rule.headers) {
      const key = name.toLowerCase();
      const entry = values.get(key);
      if (entry) entry.values.push(value);
      else values.set(key, { name, values: [value] });
    }
  }
  return [...values.values()].map(({ name, values: list }) => [name, list.join(', ')]);
}

/**
 * The content codings a client takes, best first, among those the build writes ("br",
 * "gzip"); a coding given q=0 is refused.
 * @param {string | undefined} header the request's Accept-Encoding
 * @returns {('br' | 'gzip')[]}
 */
export function acceptedEncodings(header) {
  const weights = new Map();
  for (const item of (header ?? '').split(',')) {
    const [name = '', ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const star = weights.get('*');
  const weightOf = (coding) => weights.get(coding) ?? star ?? 0;
  return /** @type {const} */ (['br', 'gzip'])
    .filter((coding) => weightOf(coding) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
}
