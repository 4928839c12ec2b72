// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import pngjs from 'pngjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ANDROID_BEGIN, ANDROID_END, ANDROID_MANIFEST } from './appLinks.mjs';
import {
  NATIVE_PROJECT_FILE,
  packageIdProblem,
  SHELL_CONFIG_FILE,
  syncProblems,
} from './syncChecks.mjs';

const PROJECT = resolve(import.meta.dirname, '../..');
const SYNC = join(PROJECT, 'scripts/syncShells.mjs');

describe('packageIdProblem', () => {
  // Upper case letters pass, as do digits anywhere after the first letter of a part; two parts are
  // enough.
  it.each(['com.corvathsports.app', 'org.harbourrowing.club', 'A.b2', 'io.x1.y2.z3'])(
    'takes %s',
    (id) => expect(packageIdProblem(id)).toBeUndefined(),
  );

  // The second column is a fragment of the message, not all of it. The last id is 4 + 160 = 164
  // characters long, which the length rule turns down although both its parts are made of letters
  // only.
  it.each([
    ['', 'there is none'],
    [undefined, 'there is none'],
    ['app', 'two parts or more'],
    ['com.my-club.app', 'part "my-club"'],
    ['com.my_club.app', 'part "my_club"'],
    ['com.1club.app', 'part "1club"'],
    ['com..app', 'part ""'],
    ['com.club.', 'part ""'],
    ['com.new.app', 'a word Java keeps'],
    [`com.${'a'.repeat(160)}`, '155 characters'],
  ])('refuses %j: %s', (id, why) => {
    expect(packageIdProblem(id)).toContain(why);
  });
});

/** A project as a build leaves it, in a folder of its own. */
function builtProject(): string {
  // A new folder is made on each call, so a test may spoil its project freely. Callers keep the
  // result in the shared `root`, which is how the cleanup hook finds it.
  const root = mkdtempSync(join(tmpdir(), 'sync-checks-'));
  writeFileSync(join(root, 'package.json'), '{"name":"probe","private":true}');
  // Packages resolved from this root come from the real project without a copy. Removing the
  // folder later deletes the link, not the packages behind it.
  symlinkSync(join(PROJECT, 'node_modules'), join(root, 'node_modules'), 'dir');
  mkdirSync(join(root, 'dist/club'), { recursive: true });
  writeFileSync(join(root, 'dist/club/index.html'), '<title>Club</title>');
  // The `appId` here must equal the `packageId` written to the native settings below: the case
  // where the ids disagree changes only one of the two.
  writeFileSync(
    join(root, SHELL_CONFIG_FILE),
    JSON.stringify({ appId: 'org.example.club', appName: 'Club', webDir: 'dist/club' }),
  );
  mkdirSync(join(root, 'apps/club/icons'), { recursive: true });
  // A real, decodable PNG, since the check looks at the file's contents: the case that writes
  // `GIF89a` under the same name is refused.
  const png = new pngjs.PNG({ width: 64, height: 64 });
  writeFileSync(join(root, 'apps/club/icons/icon-maskable-512.png'), pngjs.PNG.sync.write(png));
  writeFileSync(
    join(root, NATIVE_PROJECT_FILE),
    JSON.stringify({
      packageId: 'org.example.club',
      title: 'Club',
      version: '1.0.0',
      versionCode: 1,
      iconBackgroundColor: '#112233',
      splashBackgroundColor: '#445566',
      icon: 'apps/club/icons/icon-maskable-512.png',
    }),
  );
  for (const shell of ['android', 'ios']) {
    mkdirSync(join(root, shell));
    writeFileSync(join(root, shell, 'project.txt'), `the ${shell} shell`);
  }
  mkdirSync(dirname(join(root, ANDROID_MANIFEST)), { recursive: true });
  // The marks stand with nothing between them, which is enough for the check; a manifest without
  // the marks is a problem of its own.
  writeFileSync(
    join(root, ANDROID_MANIFEST),
    `<manifest>\n    ${ANDROID_BEGIN}\n    ${ANDROID_END}\n</manifest>\n`,
  );
  return root;
}

/** Every file of `root` (but the linked packages) with a digest of its bytes. */
function tree(root: string): Record<string, string> {
  const files: Record<string, string> = {};
  for (const name of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
    // Skips the link and whatever the recursive listing reports beneath it, so the comparison
    // covers the project's own files.
    if (name.startsWith('node_modules')) continue;
    // Reading a folder throws, and that is how folders are told from files here: they get no
    // entry.
    try {
      files[name] = createHash('sha256')
        .update(readFileSync(join(root, name)))
        .digest('hex');
    } catch {
      // A folder.
    }
  }
  return files;
}

/** Changes the native settings a build wrote. */
const settings = (change: Record<string, unknown>) => (dir: string) => {
  // Curried so that `settings({...})` fits the column of spoiling functions in the table below and
  // can also be applied to a folder at once. The change is spread last, so it wins over the built
  // value and the other settings stay.
  const path = join(dir, NATIVE_PROJECT_FILE);
  writeFileSync(path, JSON.stringify({ ...JSON.parse(readFileSync(path, 'utf8')), ...change }));
};

/**
 * Stands in for the Java probe, so these results do not depend on what the machine has installed.
 */
const runs = { java: () => true };
let root = '';
afterEach(() => {
  // The hook also runs after the `packageIdProblem` cases, which build no project, hence the
  // condition. With `force`, a folder that is already gone is no error.
  if (root) rmSync(root, { recursive: true, force: true });
});

describe('syncProblems', () => {
  it('finds nothing in a project a build has just left', () => {
    root = builtProject();
    expect(syncProblems(root, runs)).toEqual([]);
  });

  // Each row holds a name, a function that breaks one thing in a sound project, and a fragment of
  // the message expected for it.
  it.each<[string, (dir: string) => void, string]>([
    [
      'no build',
      (dir) => rmSync(join(dir, 'dist'), { recursive: true }),
      'The built app is missing',
    ],
    [
      'no shells configuration',
      (dir) => rmSync(join(dir, SHELL_CONFIG_FILE)),
      `${SHELL_CONFIG_FILE} is missing`,
    ],
    [
      'no native settings',
      (dir) => rmSync(join(dir, NATIVE_PROJECT_FILE)),
      `${NATIVE_PROJECT_FILE} is missing`,
    ],
    [
      'unreadable native settings',
      (dir) => writeFileSync(join(dir, NATIVE_PROJECT_FILE), '{"packageId":'),
      `${NATIVE_PROJECT_FILE} cannot be read`,
    ],
    [
      'no icon',
      (dir) => rmSync(join(dir, 'apps/club/icons/icon-maskable-512.png')),
      "The app's icon apps/club/icons/icon-maskable-512.png is missing",
    ],
    [
      'an icon that is no PNG',
      (dir) => writeFileSync(join(dir, 'apps/club/icons/icon-maskable-512.png'), 'GIF89a'),
      'is not a PNG picture',
    ],
    ['a package id iOS refuses', settings({ packageId: 'org.example_club.app' }), 'iOS no "_"'],
    ['a version code Android refuses', settings({ versionCode: 0 }), 'The version code 0'],
    ['a colour that is none', settings({ iconBackgroundColor: 'teal' }), 'iconBackgroundColor'],
    [
      'ids that disagree',
      settings({ packageId: 'org.example.other' }),
      `${SHELL_CONFIG_FILE} names the app "org.example.club"`,
    ],
    ['no iOS shell', (dir) => rmSync(join(dir, 'ios'), { recursive: true }), 'The ios/ shell'],
    [
      'an app link domain that is no host name',
      settings({ appLinkDomain: 'https://club.example' }),
      'The app link domain: "https://club.example" is not a domain name.',
    ],
    [
      'a manifest without the App Links marks',
      (dir) => writeFileSync(join(dir, ANDROID_MANIFEST), '<manifest />\n'),
      'The Android manifest has lost the marks',
    ],
    [
      'no Android manifest',
      (dir) => rmSync(join(dir, ANDROID_MANIFEST)),
      `The Android manifest ${ANDROID_MANIFEST} is missing`,
    ],
  ])('names %s', (_name, spoil, said) => {
    root = builtProject();
    spoil(root);
    const problems = syncProblems(root, runs);
    // One fault must give one message, with no follow-on complaints. Without the native settings,
    // for instance, there is no icon path or package id to check, yet only the missing file is
    // named.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(said);
  });

  it('names a missing Java runtime', () => {
    root = builtProject();
    expect(syncProblems(root, { java: () => false })).toEqual([
      expect.stringContaining('No Java runtime'),
    ]);
  });
});

describe('the shells sync', () => {
  it('changes nothing and names every problem when the project is not ready', () => {
    root = builtProject();
    // Two faults at once show that the checks carry on after the first. The missing build is
    // reported before the package id, and the id's difference from the shells configuration adds
    // no third line.
    rmSync(join(root, 'dist'), { recursive: true });
    settings({ packageId: 'org.my-club.app' })(root);
    // Taken after the spoiling, so any later difference comes from the script itself.
    const before = tree(root);
    // Runs the real script in a process of its own, because it works at top level and ends with
    // `process.exit`, which would otherwise act on the test runner.
    const run = spawnSync(process.execPath, [SYNC, '--root', root], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    const lines = run.stderr.trim().split('\n');
    expect(lines).toEqual([
      expect.stringContaining('The built app is missing'),
      expect.stringContaining('The package id "org.my-club.app"'),
      'The shells were not synced: nothing was changed.',
    ]);
    // The script prints a `> step` line before each step's work, so an empty output shows that
    // none was begun.
    expect(run.stdout).toBe('');
    expect(tree(root)).toEqual(before);
  });
});
