// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Shared by all the tests here: each puts its app in a subfolder of its own, while the output
 * folder is the same for every build.
 */
const work = mkdtempSync(join(tmpdir(), 'app-document-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Builds the app of `folder` into an output folder that holds a last good build. */
function build(folder: string) {
  const out = join(work, 'dist');
  cpSync('apps/starwatch/icons', join(out, 'icons'), { recursive: true });
  // A marker in place of a real page: if a failing build wrote its own page, the text read back at
  // the end would differ.
  writeFileSync(join(out, 'index.html'), 'the last good build');
  // Runs the bundler's command line as a user would, with `APP` choosing the folder. The paths are
  // relative, so the tests must be started from the project's root.
  const result = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--outDir', out],
    {
      env: { ...process.env, APP: folder },
      encoding: 'utf8',
    },
  );
  return { ...result, left: readFileSync(join(out, 'index.html'), 'utf8') };
}

describe('a build of a broken app', () => {
  it('names each problem on a line of its own, exits non-zero and leaves the last build', () => {
    const app = join(work, 'museum');
    cpSync('apps/starwatch', app, { recursive: true });
    const doc = JSON.parse(readFileSync(join(app, 'app.json'), 'utf8'));
    // The first of four independent faults, one for each kind of check: a route, an icon, a page's
    // link and a picture's format.
    doc.startRoute = '/tonight';
    writeFileSync(join(app, 'app.json'), JSON.stringify(doc, null, 2));
    rmSync(join(app, 'icons/icon-maskable-512.png'));
    const page = join(app, 'downloaded_assets/custompage_1767225800_3b8d1f0e72/index.html');
    writeFileSync(page, `${readFileSync(page, 'utf8')}\n<a href="contact.html">Contact</a>\n`);
    const tile = 'downloaded_assets/custompage_1767225800_3b8d1f0e72/file_1767225801_tile.png';
    // JPEG bytes under a `.png` name: the build must judge the picture by its contents, not its
    // extension.
    cpSync(join(app, 'downloaded_assets/file_1767225601_start.jpg'), join(app, tile));
    const lines = readFileSync(page, 'utf8').split('\n').length - 1;

    const { status, stdout, stderr, left } = build(app);
    const output = `${stdout}${stderr}`;
    expect(status).not.toBe(0);
    expect(left).toBe('the last good build');
    // No stack trace frames: the builder sees the problems only.
    expect(output).not.toMatch(/^\s+at /m);
    expect(output).toContain(`The app in ${app} has 4 problems; nothing was built:`);
    for (const line of [
      `${app}/app.json: startRoute: no activity has the route "/tonight"`,
      `${app}/app.json: activities[2].dashboardItems["/dashboard_1767225600_5a7c0e1b3d"].image: "${tile}" is not a PNG picture: it holds a JPEG picture`,
      `${app}/icons/icon-maskable-512.png: missing`,
      `${app}/downloaded_assets/custompage_1767225800_3b8d1f0e72/index.html:${lines}: the link "contact.html" names`,
    ]) {
      // Trimmed because the lines are indented, and matched by their start because the link's
      // message goes on after `names`.
      expect(output.split('\n').some((l) => l.trim().startsWith(line))).toBe(true);
    }
  });

  it('names the fields of a document of the wrong shape, and the icons beside them', () => {
    const app = join(work, 'shape');
    cpSync('apps/starwatch', app, { recursive: true });
    const doc = JSON.parse(readFileSync(join(app, 'app.json'), 'utf8'));
    // Two faults of shape and, below, one broken icon: a document of the wrong shape must not keep
    // the folder's icons from being checked.
    doc.packageId = 'my museum app';
    doc.activities[0].activity.navigationStyle = 'drawr';
    writeFileSync(join(app, 'app.json'), JSON.stringify(doc, null, 2));
    writeFileSync(join(app, 'icons/icon-192.png'), 'not a picture');
    const { status, stdout, stderr } = build(app);
    expect(status).not.toBe(0);
    // Joined into one text, so the order, the indentation and the absence of other lines in
    // between are checked as well.
    expect(`${stdout}${stderr}`).toContain(
      [
        `The app in ${app} has 3 problems; nothing was built:`,
        `  ${app}/app.json: packageId: is not a package id: two or more names separated by ".", each a letter and then letters or digits, none a word Java reserves ("com.example.museum")`,
        `  ${app}/app.json: activities[0].activity.navigationStyle: is not one of "drawer", "none", "default", "null"`,
        `  ${app}/icons/icon-192.png: is not a PNG picture: it holds text`,
      ].join('\n'),
    );
  });

  it('says where a document stops being JSON', () => {
    const app = join(work, 'syntax');
    cpSync('apps/starwatch', app, { recursive: true });
    writeFileSync(join(app, 'app.json'), '{\n  "title": "Halden Museet",\n}\n');
    const { status, stdout, stderr, left } = build(app);
    expect(status).not.toBe(0);
    expect(left).toBe('the last good build');
    expect(`${stdout}${stderr}`).toContain(
      `${app}/app.json: (the document): is not JSON: line 3, column 1: expected a property name in double quotes, found "}"`,
    );
  });
});
