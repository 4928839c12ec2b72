/*
 * Checks the project's settings against what the tools really do with them. One test compares the
 * lock file's packages that have install scripts with the manifest's `allowScripts`; the other
 * runs Biome with a copy of `biome.json` over sample files in a temporary folder and reads its
 * JSON report by path.
 */
import { execFile } from 'node:child_process';
import { copyFile, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname, '..');
const BIOME = join(ROOT, 'node_modules/@biomejs/biome/bin/biome');

describe('the install', () => {
  it('decides on every install script of the locked packages, so a clean npm ci warns of none', async () => {
    const manifest = JSON.parse(await readFile(join(ROOT, 'package.json'), 'utf8'));
    const lock = JSON.parse(await readFile(join(ROOT, 'package-lock.json'), 'utf8'));
    const withScripts = Object.entries(lock.packages as Record<string, { hasInstallScript?: true }>)
      .filter(([path, entry]) => path !== '' && entry.hasInstallScript)
      .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length));
    const decided = Object.keys(manifest.allowScripts ?? {}).map((spec) =>
      spec.replace(/(.)@.*$/, '$1'),
    );
    // Without this, an empty list would let the next check pass having compared nothing.
    expect(withScripts.length).toBeGreaterThan(0);
    expect(withScripts.filter((name) => !decided.includes(name))).toEqual([]);
  });
});

describe('lint and format', () => {
  let scratch = '';
  afterAll(async () => {
    if (scratch) await rm(scratch, { recursive: true, force: true });
  });

  it("leave the layout of an app's document to its builder, and still find its mistakes", async () => {
    scratch = await mkdtemp(join(tmpdir(), 'corvath-format-'));
    await copyFile(join(ROOT, 'biome.json'), join(scratch, 'biome.json'));
    const files: Record<string, string> = {
      // As an editor of the builder's writes it: four spaces, a long line.
      'apps/mine/app.json': `{\n    "title": "Mine",    "version": "1.0.0",\n        "packageId": "org.example.mine"\n}\n`,
      // The same key twice: JSON.parse would keep the last one without a word.
      'apps/twice/app.json': '{\n  "title": "One",\n  "title": "Two"\n}\n',
      // The project's own files keep the project's layout.
      'scripts/tool.json': '{\n    "a": 1\n}\n',
    };
    for (const [path, text] of Object.entries(files)) {
      await mkdir(dirname(join(scratch, path)), { recursive: true });
      await writeFile(join(scratch, path), text);
    }
    // Biome exits non-zero on the mistakes planted here, which rejects the promise; the error
    // still carries the report in `stdout`.
    const run = await promisify(execFile)(
      process.execPath,
      [BIOME, 'check', '--reporter=json', '.'],
      { cwd: scratch },
    ).catch((error: { stdout: string }) => error);
    const report = JSON.parse(run.stdout) as {
      diagnostics: { category: string; location: { path: string } }[];
    };
    const found = (path: string) =>
      report.diagnostics
        .filter((d) => d.location.path.replaceAll('\\', '/') === path)
        .map((d) => d.category);
    // An empty list rules out layout and lint findings alike.
    expect(found('apps/mine/app.json')).toEqual([]);
    expect(found('apps/twice/app.json')).toContain('lint/suspicious/noDuplicateObjectKeys');
    expect(found('scripts/tool.json')).toContain('format');
  }, 60_000);
});
