// @ts-check
// The folders' import boundaries, checked on the paths imports resolve to, so that a rule holds
// for a file at any depth of its folder. The lint step runs it; its rules are the table below.
//
//   node scripts/checkBoundaries.mjs [--json] [--root <folder>]
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseSync } from 'vite';

/**
 * A module path relative to the project, without its extension, such as
 * `src/shell/scaffold/ActivityScaffold`. A matcher is a folder (ending in `/`: everything in
 * it, at any depth), one module (no trailing `/`), or a pattern.
 * @typedef {string | RegExp} Matcher
 */

/**
 * @typedef {object} Rule
 * @property {string} name
 * @property {readonly Matcher[]} from The importing modules the rule holds for.
 * @property {readonly Matcher[]} [except] Importing modules it does not hold for.
 * @property {boolean} [tests] Whether it holds for test files too (it does unless false).
 * @property {readonly Matcher[]} to The modules they may not import.
 * @property {readonly Matcher[]} [allow] Modules among `to` they may import all the same.
 * @property {string} message
 */

/**
 * @typedef {object} Violation
 * @property {string} path The importing file, relative to the root.
 * @property {number} line
 * @property {string} specifier The import as written.
 * @property {string} rule
 * @property {string} message
 */

const FEATURES = ['src/shell/', 'src/web/', 'src/gallery/', 'src/services/', 'src/theme/'];
const SCAFFOLD = 'src/shell/scaffold/ActivityScaffold';
const THEME = 'src/theme/';
const THEME_PUBLIC = 'src/theme/theme';
const PRIVATE_TO_FEATURE =
  "A feature reaches another only through its public module (the shell's scaffold, the " +
  "theme's src/theme/theme.ts); the services are wired by the start-up, font lookup by the " +
  'start-up and the configuration.';

/** @type {readonly Rule[]} */
export const RULES = [
  {
    name: 'configuration-is-data',
    from: ['src/app/config/'],
    tests: false,
    to: ['src/'],
    allow: ['src/app/config/'],
    message:
      'The configuration model is data: it depends on no feature and on nothing else of the ' +
      'app; the screens and the start-up depend on it.',
  },
  {
    name: 'feature-public-modules',
    from: ['src/shell/'],
    to: ['src/web/', 'src/gallery/', 'src/services/', THEME],
    allow: [THEME_PUBLIC],
    message: PRIVATE_TO_FEATURE,
  },
  {
    name: 'feature-public-modules',
    from: ['src/web/'],
    to: ['src/shell/', 'src/gallery/', 'src/services/', THEME],
    allow: [SCAFFOLD, THEME_PUBLIC],
    message: PRIVATE_TO_FEATURE,
  },
  {
    name: 'feature-public-modules',
    from: ['src/gallery/'],
    to: ['src/shell/', 'src/web/', 'src/services/', THEME],
    allow: [SCAFFOLD, THEME_PUBLIC],
    message: PRIVATE_TO_FEATURE,
  },
  {
    name: 'feature-public-modules',
    from: ['src/services/'],
    to: ['src/shell/', 'src/web/', 'src/gallery/', THEME],
    allow: [SCAFFOLD, THEME_PUBLIC],
    message: PRIVATE_TO_FEATURE,
  },
  {
    name: 'theme-depends-on-no-screen',
    from: ['src/theme/'],
    to: ['src/shell/', 'src/web/', 'src/gallery/', 'src/services/'],
    message: 'The theme depends on no screen and no service.',
  },
  {
    name: 'engines-through-contracts',
    from: FEATURES,
    to: ['src/engines/'],
    allow: [/^src\/engines\/([^/]+)\/\1$/],
    message:
      'A feature reaches a widget engine only through its contract ' +
      '(src/engines/<engine>/<engine>.ts).',
  },
  {
    name: 'platform-serves-the-app',
    from: ['src/platform/'],
    tests: false,
    to: [...FEATURES, 'src/app/'],
    message: 'The platform serves the app: it imports no feature and nothing of the app.',
  },
  {
    name: 'platform-assembles-engines',
    from: ['src/platform/'],
    except: ['src/platform/platform', 'src/platform/web/webPlatform'],
    tests: false,
    to: ['src/engines/'],
    message:
      "Only the platform's assembly (platform.ts, web/webPlatform.ts) knows the widget engines.",
  },
  {
    name: 'engines-serve-the-features',
    from: ['src/engines/'],
    tests: false,
    to: [...FEATURES, 'src/app/'],
    message: 'A widget engine serves the features: it imports none of them and nothing of the app.',
  },
  {
    name: 'build-time-only',
    from: ['src/'],
    except: ['src/build/'],
    tests: false,
    to: ['src/build/'],
    message: 'Build-time code (src/build/) runs in the build only: the runtime imports none of it.',
  },
];

const SOURCE = /\.(ts|tsx|mts|js|mjs|jsx)$/;
const TEST = /\.test\.(ts|tsx)$/;

/**
 * @param {string} path
 * @param {readonly Matcher[] | undefined} matchers
 */
function matches(path, matchers) {
  return (matchers ?? []).some((m) =>
    typeof m !== 'string' ? m.test(path) : m.endsWith('/') ? path.startsWith(m) : path === m,
  );
}

/** @param {string} path A file path relative to the root, with `/` separators. */
function moduleOf(path) {
  return path.replace(SOURCE, '');
}

/**
 * The project-relative module a relative import names; undefined for packages and virtual
 * modules, which the lint step's own rules look after.
 * @param {string} importer
 * @param {string} specifier
 */
export function resolveImport(importer, specifier) {
  if (!specifier.startsWith('./') && !specifier.startsWith('../')) return undefined;
  const bare = specifier.replace(/[?#].*$/, '');
  return moduleOf(posix.normalize(posix.join(posix.dirname(importer), bare)));
}

/**
 * The imports of one file: static imports and re-exports, and dynamic imports of a literal.
 * @param {string} path
 * @param {string} source
 * @returns {{ specifier: string, offset: number }[]}
 */
function importsOf(path, source) {
  const lang = path.endsWith('.tsx') ? 'tsx' : /\.m?ts$/.test(path) ? 'ts' : 'js';
  const { module } = parseSync(path, source, { lang, sourceType: 'module' });
  const found = [];
  for (const entry of module.staticImports) {
    found.push({ specifier: entry.moduleRequest.value, offset: entry.start });
  }
  for (const declaration of module.staticExports) {
    for (const entry of declaration.entries) {
      if (entry.moduleRequest) {
        found.push({ specifier: entry.moduleRequest.value, offset: entry.start });
      }
    }
  }
  for (const entry of module.dynamicImports) {
    const literal = /^\s*(['"`])([^'"`$]*)\1\s*$/.exec(
      source.slice(entry.moduleRequest.start, entry.moduleRequest.end),
    );
    if (literal?.[2] !== undefined) found.push({ specifier: literal[2], offset: entry.start });
  }
  return found;
}

/**
 * The imports of `path` that break a rule.
 * @param {string} path A file path relative to the root, with `/` separators.
 * @param {string} source
 * @param {readonly Rule[]} [rules]
 * @returns {Violation[]}
 */
export function violationsOf(path, source, rules = RULES) {
  const importer = moduleOf(path);
  const test = TEST.test(path);
  const holding = rules.filter(
    (rule) =>
      matches(importer, rule.from) &&
      !matches(importer, rule.except) &&
      !(test && rule.tests === false),
  );
  if (holding.length === 0) return [];
  /** @type {Violation[]} */
  const violations = [];
  for (const { specifier, offset } of importsOf(path, source)) {
    const target = resolveImport(path, specifier);
    if (target === undefined) continue;
    for (const rule of holding) {
      if (!matches(target, rule.to) || matches(target, rule.allow)) continue;
      const line = source.slice(0, offset).split('\n').length;
      violations.push({ path, line, specifier, rule: rule.name, message: rule.message });
    }
  }
  return violations;
}

/**
 * @param {string} folder
 * @returns {string[]}
 */
function sourceFiles(folder) {
  /** @type {string[]} */
  const files = [];
  let entries;
  try {
    entries = readdirSync(folder, { withFileTypes: true });
  } catch {
    return files;
  }
  for (const entry of entries) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) files.push(...sourceFiles(path));
    else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) files.push(path);
  }
  return files;
}

/**
 * Every violation under the root's `src/`.
 * @param {string} root
 * @returns {Violation[]}
 */
export function checkBoundaries(root) {
  return sourceFiles(join(root, 'src')).flatMap((file) => {
    const path = relative(root, file).split(sep).join('/');
    return violationsOf(path, readFileSync(file, 'utf8'));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const rootAt = args.indexOf('--root');
  const root = rootAt >= 0 ? args[rootAt + 1] : join(dirname(fileURLToPath(import.meta.url)), '..');
  if (root === undefined) throw new Error('--root needs a folder.');
  const violations = checkBoundaries(root);
  if (args.includes('--json')) console.log(JSON.stringify({ violations }));
  else {
    for (const v of violations) {
      console.error(`${v.path}:${v.line}: imports '${v.specifier}' (${v.rule}): ${v.message}`);
    }
    console.log(
      violations.length === 0
        ? 'The import boundaries hold.'
        : `${violations.length} import(s) cross a boundary.`,
    );
  }
  process.exitCode = violations.length === 0 ? 0 : 1;
}
