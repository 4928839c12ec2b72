// @vitest-environment node
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  CONTENT_FOLDER,
  contentAssets,
  contentRefusals,
  listAssetKeys,
  OWN_PAGE_STYLE,
} from './contentAssets.ts';

/**
 * One temporary folder serves the whole run. Each test works under its own name inside it, so no
 * test sees another's files, and links that are removed at the end leave their targets alone.
 */
const base = mkdtempSync(join(tmpdir(), 'content-assets-'));
afterAll(() => rmSync(base, { recursive: true, force: true }));

/** An app folder with `files` (path → text) in its content, beside a runtime folder. */
function appWith(name: string, files: Record<string, string>) {
  const app = join(base, name, 'app');
  const runtime = join(base, name, 'runtime');
  mkdirSync(join(app, CONTENT_FOLDER), { recursive: true });
  mkdirSync(runtime, { recursive: true });
  // Every app gets this one runtime file, which is why the key list below holds
  // `assets/error.html` though no test asks for it.
  writeFileSync(join(runtime, 'error.html'), '<p>Error</p>');
  for (const [path, text] of Object.entries(files)) {
    // `join` resolves the trailing `..`, so `page/index.html` gives the folder `page`. It has to
    // exist before the file is written.
    mkdirSync(join(app, CONTENT_FOLDER, path, '..'), { recursive: true });
    writeFileSync(join(app, CONTENT_FOLDER, path), text);
  }
  return { app, runtime, content: join(app, CONTENT_FOLDER) };
}

/** Runs the plugin's build steps as the build does, into `outDir`; the error they raise. */
async function build(sources: { app: string; runtime: string }, outDir: string) {
  const plugin = contentAssets(sources);
  const context = {
    // `buildStart` counts on `this.error` not returning. Throwing here keeps `writeBundle` from
    // running after a refusal.
    error: (message: string) => {
      throw new Error(message);
    },
  };
  // The plugin learns its output folder only in this hook. Without the call it would write into
  // its default `dist`, relative to the working directory.
  (plugin.configResolved as (config: unknown) => void)({ root: base, build: { outDir } });
  try {
    (plugin.buildStart as (this: unknown) => void).call(context);
    await (plugin.writeBundle as (this: unknown) => Promise<void>).call(context);
  } catch (error) {
    // Handed back rather than thrown, so a test can check the message and then look at what is on
    // the disk.
    return error as Error;
  }
  return undefined;
}

describe('the content the build refuses', () => {
  // The link targets lie beside the app folders, not in them, and are made while the tests are
  // collected, before any of them runs.
  const outside = join(base, 'outside.txt');
  writeFileSync(outside, 'host name');
  mkdirSync(join(base, 'elsewhere'));
  writeFileSync(join(base, 'elsewhere', 'page.html'), '<p>Outside</p>');

  it('names each symbolic link, to a file or a folder, and never writes through one', async () => {
    const { app, runtime, content } = appWith('links', { 'page/index.html': '<p>Page</p>' });
    symlinkSync(outside, join(content, 'page/hostname.txt'));
    symlinkSync(join(base, 'elsewhere'), join(content, 'page/folder'));
    symlinkSync(join(base, 'elsewhere', 'page.html'), join(content, 'page/other.html'));
    // A refusal reads "path: reason", so the part before the first colon is the path. The order is
    // the sorted one of the folder walk, and `page/index.html`, a plain file, is absent.
    expect(contentRefusals({ app, runtime }).map((p) => p.split(':')[0])).toEqual([
      expect.stringMatching(/page\/folder$/),
      expect.stringMatching(/page\/hostname\.txt$/),
      expect.stringMatching(/page\/other\.html$/),
    ]);
    const error = await build({ app, runtime }, join(base, 'links', 'dist'));
    expect(error?.message).toMatch(/hostname\.txt: a symbolic link/);
    // `other.html` in the content links to this page. Had the build written a prepared page
    // through the link, the text here would now hold the bridge.
    expect(readFileSync(join(base, 'elsewhere', 'page.html'), 'utf8')).toBe('<p>Outside</p>');
    // Nor is any link listed as a shipped file, which the offline cache would take in.
    expect(listAssetKeys({ app, runtime })).toEqual([
      // Written by the build, not a file of either folder.
      `assets/${OWN_PAGE_STYLE}`,
      'assets/error.html',
      `${CONTENT_FOLDER}/page/index.html`,
    ]);
  });

  it('names a page in XHTML, which no bridge can be put into', () => {
    // The capital letters check that the ending is compared in lower case. The empty `index.html`
    // is an HTML page that takes a bridge, so it adds no refusal.
    const { app, runtime } = appWith('xhtml', { 'page/index.html': '', 'page/doc.XHTML': '' });
    expect(contentRefusals({ app, runtime })).toEqual([
      expect.stringMatching(/page\/doc\.XHTML: an XHTML page/),
    ]);
  });
});

describe('the pages the build writes', () => {
  it('puts the bridge first into every page, whatever its ending, by a parse of it', async () => {
    // The first page would mislead a text search for `<head>`, the second runs a script before its
    // head, and the third has neither a head nor a lower-case ending.
    const pages = {
      'page/index.html': '<!-- <head> --><html><head><script>page()</script></head></html>',
      'page/old.htm': '<!doctype html><script>page()</script><head></head>',
      'page/LOUD.HTML': '<p>No head</p><script>page()</script>',
    };
    const { app, runtime } = appWith('pages', pages);
    const outDir = join(base, 'pages', 'dist');
    expect(await build({ app, runtime }, outDir)).toBeUndefined();
    for (const name of Object.keys(pages)) {
      const built = readFileSync(join(outDir, 'assets', CONTENT_FOLDER, name), 'utf8');
      // A page with no such script gives an empty string, which passes the next check but fails
      // the one on length.
      const first = /<script>([\s\S]*?)<\/script>/.exec(built)?.[1] ?? '';
      expect(first, name).not.toBe('page()');
      expect(first.length, name).toBeGreaterThan(100);
      expect(built.indexOf(first), name).toBeLessThan(built.indexOf('page()'));
    }
    expect(lstatSync(join(outDir, 'assets', 'error.html')).isFile()).toBe(true);
    expect(existsSync(join(outDir, 'assets', CONTENT_FOLDER, 'page'))).toBe(true);
  });
});
