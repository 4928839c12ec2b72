import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RULES } from './checkBoundaries.mjs';

// The lint step is what keeps the folders' boundaries: each case is a one-line module placed
// where a developer might write it, checked with the project's own configuration in a scratch
// copy (Biome for globals and SDKs, the boundary check for imports between folders). A rule
// that stops matching (a folder renamed, a pattern mistyped) shows up here as a violation that
// passes.
const ROOT = resolve(import.meta.dirname, '..');
const BIOME = join(ROOT, 'node_modules/@biomejs/biome/bin/biome');
const BOUNDARIES = join(ROOT, 'scripts/checkBoundaries.mjs');

const GLOBALS = 'lint/style/noRestrictedGlobals';
const SDK = 'lint/style/noRestrictedImports';
const CONFIG = 'boundaries/configuration-is-data';
const FEATURE = 'boundaries/feature-public-modules';
const THEME = 'boundaries/theme-depends-on-no-screen';
const CONTRACT = 'boundaries/engines-through-contracts';
const PLATFORM = 'boundaries/platform-serves-the-app';
const ASSEMBLY = 'boundaries/platform-assembles-engines';
const ENGINE = 'boundaries/engines-serve-the-features';
const BUILD = 'boundaries/build-time-only';

type Case = readonly [path: string, source: string, expected: string | null];

const CASES: readonly Case[] = [
  // Browser and native globals: only the platform layer, the engines and the tests.
  ['src/shell/g1.ts', 'export const a = window.innerWidth;', GLOBALS],
  ['src/web/g2.ts', 'export const a = globalThis.document;', GLOBALS],
  ['src/app/g3.ts', "export const a = typeof navigator === 'undefined';", GLOBALS],
  ['src/theme/g4.ts', 'export const a = () => requestAnimationFrame(() => {});', GLOBALS],
  ['src/services/g5.ts', "export const a = () => fetch('/x');", GLOBALS],
  ['src/gallery/g6.ts', 'export const a = () => location.href;', GLOBALS],
  ['src/app/config/g7.ts', 'export const a = () => localStorage.length;', GLOBALS],
  ['src/main2.tsx', 'export const a = () => document.title;', GLOBALS],
  ['src/gallery/viewer/deep/er/g12.ts', 'export const a = () => document.title;', GLOBALS],
  ['src/platform/web/g8.ts', 'export const a = () => globalThis.document.title;', null],
  ['src/engines/webView/g11.ts', 'export const a = () => window.history.length;', null],
  ['src/shell/g9.test.ts', 'export const a = () => window.innerWidth;', null],
  // Timers and URLs belong to the language's event loop, not to a platform.
  [
    'src/services/g10.ts',
    "export const a = () => setTimeout(() => new URL('https://x'), 1);",
    null,
  ],

  // SDKs of the browser and the native shells: only the platform layer.
  ['src/shell/s1.ts', "export { App } from '@capacitor/app';", SDK],
  ['src/app/startup/s2.ts', "export { init } from '@sentry/react';", SDK],
  ['src/main2.ts', "export { Capacitor } from '@capacitor/core';", SDK],
  ['src/engines/cropView/s4.ts', "export { Share } from '@capacitor/share';", SDK],
  ['src/platform/capacitor/s3.ts', "export { App } from '@capacitor/app';", null],

  // The configuration model depends on no feature, and on none of the app's screens.
  ['src/app/config/c1.ts', "export { packGrid } from '../../shell/dashboard/packGrid';", CONFIG],
  ['src/app/config/c2.ts', "export type { WebPageState } from '../../web/WebPageState';", CONFIG],
  ['src/app/config/c3.ts', "export { buildAppTheme } from '../../theme/theme';", CONFIG],
  ['src/app/config/c4.ts', "export type { Platform } from '../../platform/platform';", CONFIG],
  ['src/app/config/c5.ts', "export type { ScreenContext } from '../screenContext';", CONFIG],
  ['src/app/config/c6.ts', "export { buildRouteTable } from '../routes';", CONFIG],
  ['src/app/config/c7.ts', "export const a = () => import('../../gallery/GalleryPage');", CONFIG],
  [
    'src/app/config/shippedC.ts',
    "export { x } from '../../shell/dashboard/startScreenHtml';",
    CONFIG,
  ],
  ['src/app/config/c8.ts', "export type { Activity } from './activity';", null],
  // Screens and features depend on the model.
  ['src/shell/c9.ts', "export type { AppConfig } from '../app/config/appConfig';", null],

  // A feature reaches another only through its public module, at any depth of its folder.
  ['src/shell/about/f1.ts', "export { x } from '../../web/decideNavigation';", FEATURE],
  ['src/shell/f2.ts', "export { x } from '../gallery/GalleryPage';", FEATURE],
  ['src/web/f3.ts', "export { x } from '../shell/dashboard/packGrid';", FEATURE],
  ['src/web/f4.ts', "export { ActivityScaffold } from '../shell/scaffold/ActivityScaffold';", null],
  ['src/gallery/f5.ts', "export { x } from '../web/decideNavigation';", FEATURE],
  [
    'src/gallery/f6.ts',
    "export { ActivityScaffold } from '../shell/scaffold/ActivityScaffold';",
    null,
  ],
  ['src/services/f7.ts', "export { x } from '../shell/appBar/SearchAppBar';", FEATURE],
  ['src/theme/fonts/f8.ts', "export { x } from '../../shell/appBar/SearchAppBar';", THEME],
  ['src/web/f9.ts', "export { x } from '../theme/fonts/fontLookup';", FEATURE],
  ['src/shell/f10.ts', "export { x } from '../services/builderPing/BuilderPing';", FEATURE],
  ['src/web/f12.ts', "export const a = () => import('../gallery/GalleryPage');", FEATURE],
  [
    'src/gallery/wallpaper/crop/deep/f13.ts',
    "export { x } from '../../../../web/decideNavigation';",
    FEATURE,
  ],
  // The theme, through its public module alone.
  ['src/shell/f14.ts', "export { ScreenThemeProvider } from '../theme/theme';", null],
  ['src/gallery/viewer/f15.ts', "export { cssColor } from '../../theme/theme';", null],
  ['src/shell/about/f16.ts', "export { cssColor } from '../../theme/colors';", FEATURE],
  ['src/web/f17.ts', "export { ScreenThemeScope } from '../theme/ScreenThemeScope';", FEATURE],
  [
    'src/gallery/wallpaper/f18.ts',
    "export { textRoleCss } from '../../theme/textRoleCss';",
    FEATURE,
  ],
  ['src/services/f19.ts', "export { toMuiTheme } from '../theme/muiTheme';", FEATURE],
  // The app's root composes the features.
  ['src/app/f11.ts', "export { x } from '../shell/dashboard/DashboardPage';", null],

  // The platform layer serves the app and imports none of it; its tests may.
  ['src/platform/p1.ts', "export { x } from '../web/decideNavigation';", PLATFORM],
  ['src/platform/web/p2.ts', "export { x } from '../../shell/appBar/SearchAppBar';", PLATFORM],
  [
    'src/platform/capacitor/p3.ts',
    "export type { AppConfig } from '../../app/config/appConfig';",
    PLATFORM,
  ],
  [
    'src/platform/web/deep/er/p5.ts',
    "export { x } from '../../../../gallery/GalleryPage';",
    PLATFORM,
  ],
  ['src/platform/capacitor/p4.ts', "export { createWebPlatform } from '../web/webPlatform';", null],
  ['src/platform/web/p6.test.ts', "export { x } from '../../shell/appBar/SearchAppBar';", null],
  // Only its assembly knows the engines.
  [
    'src/platform/web/p7.ts',
    "export { createWebWebView } from '../../engines/webView/webWebView';",
    ASSEMBLY,
  ],
  [
    'src/platform/web/webPlatform.ts',
    "export { createWebWebView } from '../../engines/webView/webWebView';",
    null,
  ],

  // A widget engine serves the features and imports none of them; a feature reaches an
  // engine only through its contract.
  ['src/engines/cropView/e1.ts', "export { x } from '../../gallery/GalleryPage';", ENGINE],
  [
    'src/engines/webView/e2.ts',
    "export type { AppConfig } from '../../app/config/appConfig';",
    ENGINE,
  ],
  [
    'src/gallery/viewer/e3.ts',
    "export { default } from '../../engines/zoomingPager/webZoomingPagerHost';",
    CONTRACT,
  ],
  [
    'src/web/e4.ts',
    "export { OWN_PAGE_SANDBOX } from '../engines/webView/frameSandbox';",
    CONTRACT,
  ],
  [
    'src/gallery/viewer/e5.ts',
    "export type { ScaleState } from '../../engines/zoomingPager/zoomingPager';",
    null,
  ],
  ['src/web/e6.ts', "export type { WebViewController } from '../engines/webView/webView';", null],
  [
    'src/engines/webView/e7.ts',
    "export { afterNextPaint } from '../../platform/web/afterNextPaint';",
    null,
  ],

  // Build-time code may read the features; the runtime imports none of it.
  ['src/app/b1.ts', "export { x } from '../build/securityHeaders';", BUILD],
  ['src/shell/about/b2.ts', "export const a = () => import('../../build/shippedConfig');", BUILD],
  ['src/build/b3.ts', "export { x } from '../gallery/GalleryPage';", null],
  ['src/app/b4.test.ts', "export { x } from '../build/securityHeaders';", null],
];

interface Diagnostic {
  readonly category: string;
  readonly location: { readonly path: string };
}

interface Violation {
  readonly path: string;
  readonly rule: string;
}

let scratch = '';
let found: Map<string, Set<string>>;

beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'corvath-lint-'));
  await copyFile(join(ROOT, 'biome.json'), join(scratch, 'biome.json'));
  for (const [path, source] of CASES) {
    await mkdir(dirname(join(scratch, path)), { recursive: true });
    await writeFile(join(scratch, path), `${source}\n`);
  }
  const exec = promisify(execFile);
  const lint = exec(process.execPath, [BIOME, 'lint', '--reporter=json', '.'], { cwd: scratch });
  const boundaries = exec(process.execPath, [BOUNDARIES, '--json', '--root', scratch]);
  // Both exit non-zero when they find anything; the report is on stdout either way.
  const [linted, checked] = await Promise.all(
    [lint, boundaries].map((run) => run.catch((error: { stdout: string }) => error)),
  );
  const report = JSON.parse(linted!.stdout) as { diagnostics: readonly Diagnostic[] };
  found = new Map();
  const add = (path: string, category: string) => {
    if (!found.has(path)) found.set(path, new Set());
    found.get(path)?.add(category);
  };
  for (const d of report.diagnostics) add(d.location.path.replaceAll('\\', '/'), d.category);
  const { violations } = JSON.parse(checked!.stdout) as { violations: readonly Violation[] };
  for (const v of violations) add(v.path, `boundaries/${v.rule}`);
}, 60_000);

afterAll(async () => {
  if (scratch) await rm(scratch, { recursive: true, force: true });
});

describe('the lint step keeps the boundaries', () => {
  it.each(CASES)('%s: %s', (path, _source, expected) => {
    const categories = [...(found.get(path) ?? [])].filter(
      (c) => c.startsWith('lint/style/noRestricted') || c.startsWith('boundaries/'),
    );
    expect(categories).toEqual(expected ? [expected] : []);
  });
});

describe('the boundary table', () => {
  // An exemption or a folder that names nothing hides the rule's real reach.
  it('names only folders and modules that exist', () => {
    const named = RULES.flatMap((rule) => [
      ...rule.from,
      ...rule.to,
      ...(rule.except ?? []),
      ...(rule.allow ?? []),
    ]).filter((m): m is string => typeof m === 'string');
    const missing = named.filter((m) =>
      m.endsWith('/')
        ? !existsSync(join(ROOT, m))
        : !['.ts', '.tsx'].some((ext) => existsSync(join(ROOT, `${m}${ext}`))),
    );
    expect(missing).toEqual([]);
  });
});
