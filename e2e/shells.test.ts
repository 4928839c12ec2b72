import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdtemp, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { expect, test } from '@playwright/test';

// The native shells as a fresh clone has them, synced with the build under test in a copy of
// the project: no SDK is needed for this, and the working tree stays as it is.
const ROOT = resolve(import.meta.dirname, '..');
const DIST = resolve(ROOT, process.env.E2E_DIST ?? 'dist');
const PLUGINS = [
  '@capacitor/app',
  '@capacitor/app-launcher',
  '@capacitor/browser',
  '@capacitor/device',
  '@capacitor/filesystem',
  '@capacitor/network',
  '@capacitor/share',
];

/** What `npx cap sync` writes (Capacitor's own .gitignore files leave these out of the tree). */
const SYNC_OUTPUT = [
  `${sep}public`,
  `${sep}capacitor.plugins.json`,
  `${sep}capacitor.config.json`,
  `${sep}config.xml`,
  `${sep}capacitor-cordova-android-plugins`,
  `${sep}capacitor-cordova-ios-plugins`,
  `${sep}build`,
  `${sep}Pods`,
];

interface ShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  packageClassList?: string[];
}

let project = '';
let config: ShellConfig;
const read = (path: string) => readFile(join(project, path), 'utf8');

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  project = await mkdtemp(join(tmpdir(), 'corvath-shells-'));
  config = JSON.parse(await readFile(join(ROOT, 'capacitor.config.json'), 'utf8'));
  for (const file of ['capacitor.config.json', 'package.json']) {
    await cp(join(ROOT, file), join(project, file));
  }
  await symlink(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  await cp(DIST, join(project, config.webDir), { recursive: true });
  for (const shell of ['android', 'ios']) {
    await cp(join(ROOT, shell), join(project, shell), {
      recursive: true,
      filter: (source) => !SYNC_OUTPUT.some((name) => source.endsWith(name)),
    });
  }
  // Whatever a shell holds of the build below came from this sync.
  expect(existsSync(join(project, 'android/app/src/main/assets/public'))).toBe(false);
  expect(existsSync(join(project, 'ios/App/App/public'))).toBe(false);
  const cli = join(ROOT, 'node_modules/@capacitor/cli/bin/capacitor');
  await promisify(execFile)(process.execPath, [cli, 'sync'], {
    cwd: project,
    env: { ...process.env, CI: '1' },
  });
});

test.afterAll(async () => {
  if (project) await rm(project, { recursive: true, force: true });
});

test("the build names the shells after the app's configuration", async ({ request }) => {
  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(config.appName).toBe(manifest.name);
  expect(config.appId).toBe('com.corvathsports.app');
});

test('npx cap sync copies the built app into both shells', async () => {
  const built = await readFile(join(DIST, 'index.html'), 'utf8');
  expect(await read('android/app/src/main/assets/public/index.html')).toBe(built);
  expect(await read('ios/App/App/public/index.html')).toBe(built);
});

test('npx cap sync registers every plugin the app uses in both shells', async () => {
  const android = JSON.parse(await read('android/app/src/main/assets/capacitor.plugins.json'));
  expect(android.map((p: { pkg: string }) => p.pkg).sort()).toEqual(PLUGINS);
  const ios: ShellConfig = JSON.parse(await read('ios/App/App/capacitor.config.json'));
  expect(ios.packageClassList).toHaveLength(PLUGINS.length);
});

test("the native projects carry the app's id and name", async () => {
  const { appId, appName } = config;
  const gradle = await read('android/app/build.gradle');
  expect(gradle).toContain(`applicationId "${appId}"`);
  expect(gradle).toContain(`namespace "${appId}"`);
  const strings = await read('android/app/src/main/res/values/strings.xml');
  expect(strings).toContain(`<string name="app_name">${appName}</string>`);
  expect(strings).toContain(`<string name="package_name">${appId}</string>`);
  const xcode = await read('ios/App/App.xcodeproj/project.pbxproj');
  expect(xcode.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
    `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`,
    `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`,
  ]);
  const plist = await read('ios/App/App/Info.plist');
  expect(plist).toMatch(
    new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${appName}</string>`),
  );
});
