// The shells' sync: after a build, writes what the native projects carry of the app's
// configuration into them, draws their launcher icons and splash screens from the app's icon,
// and copies the build in with the Capacitor CLI. Needs no Android SDK or Xcode (a JDK, for
// the Gradle files). Usage: node scripts/syncShells.mjs [--root <project folder>]
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import {
  ANDROID_MANIFEST,
  IOS_ENTITLEMENTS,
  iosEntitlements,
  withAndroidAppLinks,
} from './shells/appLinks.mjs';
import { NATIVE_PROJECT_FILE, syncProblems } from './shells/syncChecks.mjs';

const EDITS = join(import.meta.dirname, 'shells/nativeProject.yaml');

let values;
try {
  ({ values } = parseArgs({ options: { root: { type: 'string', default: '.' } }, strict: true }));
} catch (error) {
  const said = error instanceof Error ? error.message : String(error);
  console.error(
    `${said.split(/\.(\s|$)/)[0]}. Usage: npm run sync:shells [-- --root <project folder>].`,
  );
  process.exit(1);
}
const root = resolve(values.root);
const require = createRequire(join(root, 'package.json'));

/** A tool's command line, from the package that provides it. */
function bin(pkg, name) {
  const manifest = require.resolve(`${pkg}/package.json`);
  const { bin: bins } = JSON.parse(readFileSync(manifest, 'utf8'));
  return join(dirname(manifest), typeof bins === 'string' ? bins : bins[name]);
}

function run(step, command, args, env = {}) {
  console.log(`\n> ${step}`);
  const result = spawnSync(process.execPath, [command, ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    throw new Error(`${step} failed (exit ${result.status ?? result.signal}).`);
  }
}

// Everything the steps below need is checked first: a sync that stops half way would leave
// shells that match no app.
const problems = syncProblems(root);
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  console.error('The shells were not synced: nothing was changed.');
  process.exit(1);
}
const settings = JSON.parse(readFileSync(join(root, NATIVE_PROJECT_FILE), 'utf8'));

run(
  'ids, names and version into the native projects',
  bin('@trapezedev/configure', 'trapeze'),
  ['run', EDITS, '-y', '--project-root', root],
  {
    PACKAGE_ID: settings.packageId,
    TITLE: settings.title,
    VERSION: settings.version,
    VERSION_CODE: String(settings.versionCode),
  },
);

// The builder's https domain, when the document names one: its addresses open the app's
// screens (Android App Links, iOS associated domains); without one, neither shell claims any.
console.log("\n> the App Links and associated domains of the builder's domain");
const manifestPath = join(root, ANDROID_MANIFEST);
writeFileSync(
  manifestPath,
  withAndroidAppLinks(readFileSync(manifestPath, 'utf8'), settings.appLinkDomain),
);
writeFileSync(join(root, IOS_ENTITLEMENTS), iosEntitlements(settings.appLinkDomain));

// The tool takes its sources from a folder of the project, under fixed names; the app's own
// `assets/` folder holds its content, so the icon is handed over in a folder of its own.
const ICON_SOURCES = '.build/shell-icons';
const sources = join(root, ICON_SOURCES);
try {
  rmSync(sources, { recursive: true, force: true });
  mkdirSync(sources, { recursive: true });
  // The built app's icon, full bleed: the launchers cut their own shapes out of it.
  copyFileSync(resolve(root, settings.icon), join(sources, 'logo.png'));
  const { iconBackgroundColor: icon, splashBackgroundColor: splash } = settings;
  run('launcher icons and splash screens', bin('@capacitor/assets', 'capacitor-assets'), [
    'generate',
    '--android',
    '--ios',
    '--assetPath',
    ICON_SOURCES,
    '--iconBackgroundColor',
    icon,
    '--iconBackgroundColorDark',
    icon,
    '--splashBackgroundColor',
    splash,
    '--splashBackgroundColorDark',
    splash,
  ]);
} finally {
  rmSync(sources, { recursive: true, force: true });
}

run('the build and the plugins into the shells', bin('@capacitor/cli', 'capacitor'), ['sync']);
