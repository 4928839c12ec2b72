import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { expect, test } from '@playwright/test';
import pngjs from 'pngjs';
import { buildFolder, DEFAULT_APP } from '../scripts/appFolder.mjs';

// The native shells as a fresh clone has them, synced with the build under test in a copy of
// the project by the README's sync: no SDK is needed for this, and the working tree stays as it
// is. The copy is packaged as another app of this runtime, with an icon of its own, so that
// what the native projects carry can only have come from the sync.
const ROOT = resolve(import.meta.dirname, '..');
const DIST = resolve(ROOT, process.env.E2E_DIST ?? buildFolder(DEFAULT_APP));
const SYNC = join(ROOT, 'scripts/syncShells.mjs');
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

/** Another app's native settings, as its build would write them beside its shell config. */
const OTHER_APP = {
  packageId: 'org.harbourrowing.club',
  title: 'Harbour Rowing Club',
  version: '2.4.0',
  versionCode: 240,
  iconBackgroundColor: '#0b6e4f',
  splashBackgroundColor: '#fff8e1',
  icon: 'apps/harbour/icons/icon-maskable-512.png',
  appLinkDomain: 'rowing.harbour.example',
};
/** Its icon: one flat colour, easy to find again in every launcher icon drawn from it. */
const OTHER_ICON_RGB = [0xd8, 0x32, 0x1e];

function flatIcon(size: number): Buffer {
  const png = new pngjs.PNG({ width: size, height: size });
  for (let i = 0; i < png.data.length; i += 4) png.data.set([...OTHER_ICON_RGB, 255], i);
  return pngjs.PNG.sync.write(png);
}

/** The colour at the centre of a PNG file of the synced copy. */
async function centreColour(path: string): Promise<number[]> {
  const png = pngjs.PNG.sync.read(await readFile(join(project, path)));
  const at = (Math.floor(png.height / 2) * png.width + Math.floor(png.width / 2)) * 4;
  return [...png.data.subarray(at, at + 3)];
}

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
  // Editing the Gradle files starts a JVM: the whole sync takes some seconds.
  test.setTimeout(120_000);
  project = await mkdtemp(join(tmpdir(), 'corvath-shells-'));
  config = JSON.parse(await readFile(join(ROOT, 'capacitor.config.json'), 'utf8'));
  await cp(join(ROOT, 'package.json'), join(project, 'package.json'));
  const other = { ...config, appId: OTHER_APP.packageId, appName: OTHER_APP.title };
  await writeFile(join(project, 'capacitor.config.json'), JSON.stringify(other));
  await writeFile(join(project, 'native-project.json'), JSON.stringify(OTHER_APP));
  await mkdir(join(project, dirname(OTHER_APP.icon)), { recursive: true });
  await writeFile(join(project, OTHER_APP.icon), flatIcon(512));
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
  await promisify(execFile)(process.execPath, [SYNC, '--root', project], {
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

test("the sync writes the app's id, name and version into both native projects", async () => {
  const { packageId: id, title, version, versionCode } = OTHER_APP;
  const gradle = await read('android/app/build.gradle');
  expect(gradle).toContain(`applicationId "${id}"`);
  expect(gradle).toContain(`namespace "${id}"`);
  expect(gradle).toContain(`versionName "${version}"`);
  expect(gradle).toContain(`versionCode ${versionCode}`);
  const strings = await read('android/app/src/main/res/values/strings.xml');
  expect(strings).toContain(`<string name="app_name">${title}</string>`);
  expect(strings).toContain(`<string name="package_name">${id}</string>`);
  // The activity and the plugins move into the new package, which the namespace names.
  const sources = join('android/app/src/main/java', ...id.split('.'));
  const moved = (await readdir(join(project, sources))).sort();
  expect(moved).toEqual(['AnalyticsAgentPlugin.java', 'MainActivity.java', 'WallpaperPlugin.java']);
  for (const file of moved) expect(await read(join(sources, file))).toMatch(`package ${id};`);

  const xcode = await read('ios/App/App.xcodeproj/project.pbxproj');
  expect(xcode.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
    `PRODUCT_BUNDLE_IDENTIFIER = ${id};`,
    `PRODUCT_BUNDLE_IDENTIFIER = ${id};`,
  ]);
  expect(xcode.match(/MARKETING_VERSION = ([^;]+);/g)).toEqual(
    Array(2).fill(`MARKETING_VERSION = ${version};`),
  );
  expect(xcode.match(/CURRENT_PROJECT_VERSION = ([^;]+);/g)).toEqual(
    Array(2).fill(`CURRENT_PROJECT_VERSION = ${versionCode};`),
  );
  const plist = await read('ios/App/App/Info.plist');
  expect(plist).toMatch(new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${title}</string>`));
});

test("the sync claims the app's domain in both shells, beside the in-app scheme", async () => {
  const manifest = await read('android/app/src/main/AndroidManifest.xml');
  const verified = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(
    manifest,
  );
  expect(verified?.[1]).toContain('<data android:scheme="https" />');
  expect(verified?.[1]).toContain(`<data android:host="${OTHER_APP.appLinkDomain}" />`);
  expect(manifest).toContain('<data android:scheme="veltrav3" />');
  const entitlements = await read('ios/App/App/App.entitlements');
  expect(entitlements).toContain(`<string>applinks:${OTHER_APP.appLinkDomain}</string>`);
  const xcode = await read('ios/App/App.xcodeproj/project.pbxproj');
  expect(xcode.match(/CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)).toEqual(
    Array(2).fill('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;'),
  );
  expect(await read('ios/App/App/Info.plist')).toContain('<string>veltrav3</string>');
});

test("the sync draws the launcher icons and splash screens from the app's icon", async () => {
  const res = 'android/app/src/main/res';
  for (const icon of [
    `${res}/mipmap-xxxhdpi/ic_launcher.png`,
    `${res}/mipmap-xxxhdpi/ic_launcher_round.png`,
    `${res}/mipmap-xxxhdpi/ic_launcher_foreground.png`,
    `${res}/mipmap-mdpi/ic_launcher.png`,
    'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    `${res}/drawable-port-xxxhdpi/splash.png`,
    'ios/App/App/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany.png',
  ]) {
    expect(await centreColour(icon), icon).toEqual(OTHER_ICON_RGB);
  }
  // The adaptive icon's layers are the ones drawn, on the app's own background colour.
  const adaptive = await read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`);
  expect(adaptive).toContain('@mipmap/ic_launcher_foreground');
  const background = await centreColour(`${res}/mipmap-xxxhdpi/ic_launcher_background.png`);
  expect(background).toEqual([0x0b, 0x6e, 0x4f]);
});
