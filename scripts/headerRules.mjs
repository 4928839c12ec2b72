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
 * The headers for a path: every rule that matches applies, in the file's order, and a header
 * named by several is sent once with the values joined by commas, as static hosts do: two
 * policies then both hold, so a narrower rule for a path can only tighten a wider one's.
 * @param {readonly HeaderRule[]} rules
 * @param {string} path
 * @returns {[string, string][]}
 */
export function headersFor(rules, path) {
  /** @type {Map<string, { name: string, values: string[] }>} */
  const values = new Map();
  for (const rule of rules) {
    if (!patternMatches(rule.pattern, path)) continue;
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
