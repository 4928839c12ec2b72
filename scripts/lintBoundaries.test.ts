import { execFile } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The lint step is what keeps the folders' boundaries: each case is a one-line module placed
// where a developer might write it, linted with the project's own configuration in a scratch
// copy. A glob that stops matching (a folder renamed, a pattern mistyped) shows up here as a
// violation that passes.
const ROOT = resolve(import.meta.dirname, '..');
const BIOME = join(ROOT, 'node_modules/@biomejs/biome/bin/biome');

const GLOBALS = 'lint/style/noRestrictedGlobals';
const IMPORTS = 'lint/style/noRestrictedImports';

type Case = readonly [path: string, source: string, expected: string | null];

const CASES: readonly Case[] = [
  // Browser and native globals: only the platform layer and the tests.
  ['src/shell/g1.ts', 'export const a = window.innerWidth;', GLOBALS],
  ['src/web/g2.ts', 'export const a = globalThis.document;', GLOBALS],
  ['src/app/g3.ts', "export const a = typeof navigator === 'undefined';", GLOBALS],
  ['src/theme/g4.ts', 'export const a = () => requestAnimationFrame(() => {});', GLOBALS],
  ['src/services/g5.ts', "export const a = () => fetch('/x');", GLOBALS],
  ['src/gallery/g6.ts', 'export const a = () => location.href;', GLOBALS],
  ['src/app/config/g7.ts', 'export const a = () => localStorage.length;', GLOBALS],
  ['src/main2.tsx', 'export const a = () => document.title;', GLOBALS],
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
  ['src/shell/s1.ts', "export { App } from '@capacitor/app';", IMPORTS],
  ['src/app/startup/s2.ts', "export { init } from '@sentry/react';", IMPORTS],
  ['src/main2.ts', "export { Capacitor } from '@capacitor/core';", IMPORTS],
  ['src/platform/capacitor/s3.ts', "export { App } from '@capacitor/app';", null],

  // The configuration model depends on no feature, and on none of the app's screens.
  ['src/app/config/c1.ts', "export { packGrid } from '../../shell/dashboard/packGrid';", IMPORTS],
  ['src/app/config/c2.ts', "export type { WebPageState } from '../../web/WebPageState';", IMPORTS],
  ['src/app/config/c3.ts', "export { buildAppTheme } from '../../theme/theme';", IMPORTS],
  ['src/app/config/c4.ts', "export type { Platform } from '../../platform/platform';", IMPORTS],
  ['src/app/config/c5.ts', "export type { ScreenContext } from '../screenContext';", IMPORTS],
  ['src/app/config/c6.ts', "export { buildRouteTable } from '../routes';", IMPORTS],
  ['src/app/config/c7.ts', "export const a = () => import('../../gallery/GalleryPage');", IMPORTS],
  [
    'src/app/config/shippedC.ts',
    "export { x } from '../../shell/dashboard/startScreenHtml';",
    IMPORTS,
  ],
  ['src/app/config/c8.ts', "export type { Activity } from './activity';", null],
  // Screens and features depend on the model.
  ['src/shell/c9.ts', "export type { AppConfig } from '../app/config/appConfig';", null],

  // A feature reaches another only through its public module.
  ['src/shell/about/f1.ts', "export { x } from '../../web/decideNavigation';", IMPORTS],
  ['src/shell/f2.ts', "export { x } from '../gallery/GalleryPage';", IMPORTS],
  ['src/web/f3.ts', "export { x } from '../shell/dashboard/packGrid';", IMPORTS],
  ['src/web/f4.ts', "export { ActivityScaffold } from '../shell/scaffold/ActivityScaffold';", null],
  ['src/gallery/f5.ts', "export { x } from '../web/decideNavigation';", IMPORTS],
  [
    'src/gallery/f6.ts',
    "export { ActivityScaffold } from '../shell/scaffold/ActivityScaffold';",
    null,
  ],
  ['src/services/f7.ts', "export { x } from '../shell/appBar/SearchAppBar';", IMPORTS],
  ['src/theme/fonts/f8.ts', "export { x } from '../../shell/appBar/SearchAppBar';", IMPORTS],
  ['src/web/f9.ts', "export { x } from '../theme/fonts/fontLookup';", IMPORTS],
  ['src/shell/f10.ts', "export { x } from '../services/builderPing/BuilderPing';", IMPORTS],
  // The app's root composes the features.
  ['src/app/f11.ts', "export { x } from '../shell/dashboard/DashboardPage';", null],

  // The platform layer serves the app and imports none of it.
  ['src/platform/p1.ts', "export { x } from '../web/decideNavigation';", IMPORTS],
  ['src/platform/web/p2.ts', "export { x } from '../../shell/appBar/SearchAppBar';", IMPORTS],
  [
    'src/platform/capacitor/p3.ts',
    "export type { AppConfig } from '../../app/config/appConfig';",
    IMPORTS,
  ],
  ['src/platform/capacitor/p4.ts', "export { createWebPlatform } from '../web/webPlatform';", null],

  // A widget engine serves the features and imports none of them; a feature reaches an
  // engine only through its contract.
  ['src/engines/cropView/e1.ts', "export { x } from '../../gallery/GalleryPage';", IMPORTS],
  [
    'src/engines/webView/e2.ts',
    "export type { AppConfig } from '../../app/config/appConfig';",
    IMPORTS,
  ],
  [
    'src/gallery/viewer/e3.ts',
    "export { default } from '../../engines/zoomingPager/webZoomingPagerHost';",
    IMPORTS,
  ],
  ['src/web/e4.ts', "export { OWN_PAGE_SANDBOX } from '../engines/webView/frameSandbox';", IMPORTS],
  [
    'src/gallery/viewer/e5.ts',
    "export type { ScaleState } from '../../engines/zoomingPager/zoomingPager';",
    null,
  ],
  ['src/web/e6.ts', "export type { WebViewController } from '../engines/webView/webView';", null],
];

interface Diagnostic {
  readonly category: string;
  readonly location: { readonly path: string };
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
  const run = promisify(execFile)(process.execPath, [BIOME, 'lint', '--reporter=json', '.'], {
    cwd: scratch,
  });
  // Biome exits non-zero when it finds anything; the report is on stdout either way.
  const { stdout } = await run.catch((error: { stdout: string }) => error);
  const report = JSON.parse(stdout) as { diagnostics: readonly Diagnostic[] };
  found = new Map();
  for (const d of report.diagnostics) {
    const path = d.location.path.replaceAll('\\', '/');
    if (!found.has(path)) found.set(path, new Set());
    found.get(path)?.add(d.category);
  }
}, 60_000);

afterAll(async () => {
  if (scratch) await rm(scratch, { recursive: true, force: true });
});

describe('the lint step keeps the boundaries', () => {
  it.each(CASES)('%s: %s', (path, _source, expected) => {
    const categories = [...(found.get(path) ?? [])].filter((c) =>
      c.startsWith('lint/style/noRestricted'),
    );
    expect(categories).toEqual(expected ? [expected] : []);
  });
});
