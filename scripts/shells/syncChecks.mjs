// What the shells' sync needs before it changes a file: the built app the shells' configuration
// points at, the native settings its build wrote, the icon they name, a package id both
// platforms take, the tools and the shells themselves. Every problem is named with its mend.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { ANDROID_MANIFEST, iosEntitlements, withAndroidAppLinks } from './appLinks.mjs';

export const SHELL_CONFIG_FILE = 'capacitor.config.json';
export const NATIVE_PROJECT_FILE = 'native-project.json';
/** The packages whose command lines the sync runs, with the command each provides. */
export const SYNC_TOOLS = [
  ['@trapezedev/configure', 'trapeze'],
  ['@capacitor/assets', 'capacitor-assets'],
  ['@capacitor/cli', 'capacitor'],
];

// Words Java keeps for itself: a package id is also the Java package of the Android sources.
const JAVA_WORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static ' +
    'strictfp super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);

/**
 * Why `id` is not a package id both Android (an application id and Java package: letters,
 * digits and `_`, each part starting with a letter, no Java word) and iOS (a bundle id: letters,
 * digits, `-` and `.`) accept, or undefined when it is one: two or more parts of letters and
 * digits, each starting with a letter.
 * @param {unknown} id
 */
export function packageIdProblem(id) {
  if (typeof id !== 'string' || id === '') return 'there is none';
  if (id.length > 155) return 'it is longer than the 155 characters iOS takes';
  const parts = id.split('.');
  if (parts.length < 2) return 'it needs two parts or more, as in com.example.app';
  for (const part of parts) {
    if (!/^[A-Za-z][A-Za-z0-9]*$/.test(part)) {
      return `its part "${part}" is not letters and digits starting with a letter (Android takes no "-", iOS no "_")`;
    }
    if (JAVA_WORDS.has(part)) return `its part "${part}" is a word Java keeps for itself`;
  }
  return undefined;
}

const COLOUR = /^#[0-9A-Fa-f]{6}$/;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** @param {string} path */
function readJson(path) {
  try {
    return { value: JSON.parse(readFileSync(path, 'utf8')) };
  } catch (error) {
    return { problem: error instanceof Error ? error.message : String(error) };
  }
}

/** Why the file at `path` is not a PNG picture the icon tool can draw from, if it is not. */
function iconProblem(path) {
  if (!existsSync(path) || !statSync(path).isFile()) return 'is missing';
  const head = readFileSync(path).subarray(0, 24);
  if (!head.subarray(0, 8).equals(PNG_SIGNATURE)) return 'is not a PNG picture';
  const width = head.readUInt32BE(16);
  const height = head.readUInt32BE(20);
  if (width !== height) return `is ${width} x ${height} pixels, not square`;
  return undefined;
}

const REBUILD = 'build the app again (APP=<app folder> npm run build), it writes it';

/**
 * Every problem that keeps the sync in `root` from running, in the order it would meet them;
 * empty when it can run.
 * @param {string} root
 * @param {{ java?: () => boolean }} [probe] whether a Java runtime runs (the Gradle files need it)
 */
export function syncProblems(root, probe = {}) {
  const problems = [];
  const shellConfig = readJson(join(root, SHELL_CONFIG_FILE));
  if (!existsSync(join(root, SHELL_CONFIG_FILE))) {
    problems.push(`${SHELL_CONFIG_FILE} is missing: ${REBUILD}.`);
  } else if ('problem' in shellConfig) {
    problems.push(`${SHELL_CONFIG_FILE} cannot be read (${shellConfig.problem}): ${REBUILD}.`);
  } else {
    const webDir = shellConfig.value.webDir;
    if (typeof webDir !== 'string' || !existsSync(join(resolve(root, webDir), 'index.html'))) {
      problems.push(
        `The built app is missing (${SHELL_CONFIG_FILE} names ${JSON.stringify(webDir)}, which holds no index.html): ${REBUILD}.`,
      );
    }
  }

  const settingsPath = join(root, NATIVE_PROJECT_FILE);
  const settings = readJson(settingsPath);
  if (!existsSync(settingsPath)) {
    problems.push(`${NATIVE_PROJECT_FILE} is missing: ${REBUILD}.`);
  } else if ('problem' in settings) {
    problems.push(`${NATIVE_PROJECT_FILE} cannot be read (${settings.problem}): ${REBUILD}.`);
  } else {
    const s = settings.value;
    const idProblem = packageIdProblem(s.packageId);
    if (idProblem) {
      problems.push(
        `The package id ${JSON.stringify(s.packageId)} is one a platform refuses: ${idProblem}. Change packageId in the app's app.json and build again.`,
      );
    } else if ('value' in shellConfig && shellConfig.value.appId !== s.packageId) {
      problems.push(
        `${SHELL_CONFIG_FILE} names the app ${JSON.stringify(shellConfig.value.appId)} and ${NATIVE_PROJECT_FILE} ${JSON.stringify(s.packageId)}: build the app again (APP=<app folder> npm run build), it writes both.`,
      );
    }
    for (const field of ['title', 'version']) {
      if (typeof s[field] !== 'string' || s[field] === '') {
        problems.push(`${NATIVE_PROJECT_FILE} has no ${field}: ${REBUILD}.`);
      }
    }
    if (!Number.isInteger(s.versionCode) || s.versionCode < 1 || s.versionCode > 2100000000) {
      problems.push(
        `The version code ${JSON.stringify(s.versionCode)} is not a whole number from 1 to 2100000000 (Android's bound): change versionCode in the app's app.json and build again.`,
      );
    }
    for (const field of ['iconBackgroundColor', 'splashBackgroundColor']) {
      if (typeof s[field] !== 'string' || !COLOUR.test(s[field])) {
        problems.push(`${NATIVE_PROJECT_FILE} has no ${field} as #RRGGBB: ${REBUILD}.`);
      }
    }
    if (typeof s.icon !== 'string' || s.icon === '') {
      problems.push(`${NATIVE_PROJECT_FILE} names no icon: ${REBUILD}.`);
    } else {
      const problem = iconProblem(resolve(root, s.icon));
      if (problem) {
        problems.push(
          `The app's icon ${s.icon} ${problem}: put a square PNG there (the install icons go in the app folder's icons/), then build again.`,
        );
      }
    }
  }

  // The App Links are written into the Android manifest between two marks, for a domain that
  // must be a host name: both are tried here, before anything is written.
  const manifest = join(root, ANDROID_MANIFEST);
  if (existsSync(join(root, 'android')) && !existsSync(manifest)) {
    problems.push(
      `The Android manifest ${ANDROID_MANIFEST} is missing: restore it (git checkout -- ${ANDROID_MANIFEST}).`,
    );
  } else if (existsSync(manifest) && 'value' in settings) {
    const domain = settings.value.appLinkDomain;
    try {
      iosEntitlements(domain);
      try {
        withAndroidAppLinks(readFileSync(manifest, 'utf8'), domain);
      } catch (error) {
        problems.push(
          `${error instanceof Error ? error.message : error} Restore them (git checkout -- ${ANDROID_MANIFEST}).`,
        );
      }
    } catch (error) {
      problems.push(
        `The app link domain: ${error instanceof Error ? error.message : error} Change appLinkDomain in the app's app.json and build again.`,
      );
    }
  }

  for (const shell of ['android', 'ios']) {
    if (!existsSync(join(root, shell))) {
      problems.push(
        `The ${shell}/ shell is missing: restore it from the project (git checkout -- ${shell}).`,
      );
    }
  }
  const require = createRequire(join(root, 'package.json'));
  for (const [pkg] of SYNC_TOOLS) {
    try {
      require.resolve(`${pkg}/package.json`);
    } catch {
      problems.push(`The tool ${pkg} is not installed: run npm ci.`);
    }
  }
  const javaRuns = probe.java ?? (() => spawnSync('java', ['-version']).status === 0);
  if (!javaRuns()) {
    problems.push(
      'No Java runtime runs here (java), which edits the Gradle files: install JDK 17 or later.',
    );
  }
  return problems;
}
