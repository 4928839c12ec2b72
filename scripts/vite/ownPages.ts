import { readFile } from 'node:fs/promises';
import { dirname, extname, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { contentTypeOf } from '../contentTypes.mjs';
import { insertBridge } from './pageBridge.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const BRIDGE_ENTRY = resolve(root, 'src/engines/webView/frameBridge.ts');
const WORKER_ENTRY = resolve(root, 'src/engines/webView/frameSandboxWorker.ts');
/** The file the service worker loads before its offline cache (see `frameSandboxWorker`). */
export const SANDBOX_WORKER_FILE = 'own-pages-sandbox.js';

/** Bundles one browser entry into a single classic script. */
export async function bundleScript(entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry, formats: ['iife'], name: 'ownPageScript', fileName: 'script' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if ('output' in output) {
      const chunk = output.output.find((item) => item.type === 'chunk');
      if (chunk && chunk.type === 'chunk') return chunk.code;
    }
  }
  throw new Error(`Bundling ${entry} gave no script.`);
}

let bridge: Promise<string> | undefined;
export function bridgeScript(): Promise<string> {
  bridge ??= bundleScript(BRIDGE_ENTRY);
  return bridge;
}

const SCHEME_OR_ROOT = /^(?:[a-z][a-z0-9+.-]*:|\/\/|\/|#)/i;
const TEXT_TYPES = /^(?:text\/|application\/(?:javascript|json))/;

/** The file a relative reference of `page` names inside `folder`, or undefined. */
function referencedFile(page: string, folder: string, ref: string): string | undefined {
  const path = ref.split(/[?#]/)[0] ?? '';
  if (path === '' || SCHEME_OR_ROOT.test(ref)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  const file = resolve(dirname(page), decoded);
  return file.startsWith(folder + sep) ? file : undefined;
}

async function dataUrlOf(file: string): Promise<string | undefined> {
  let bytes: Buffer;
  try {
    bytes = await readFile(file);
  } catch {
    return undefined;
  }
  const type = contentTypeOf(file).split(';')[0]!.trim();
  const charset = TEXT_TYPES.test(type) ? ';charset=utf-8' : '';
  return `data:${type}${charset};base64,${bytes.toString('base64')}`;
}

async function replaceAsync(
  text: string,
  pattern: RegExp,
  replace: (match: RegExpExecArray) => Promise<string>,
): Promise<string> {
  const parts: Promise<string>[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    parts.push(Promise.resolve(text.slice(last, match.index)));
    parts.push(replace(match as RegExpExecArray));
    last = match.index + match[0].length;
  }
  parts.push(Promise.resolve(text.slice(last)));
  return (await Promise.all(parts)).join('');
}

/** Style sheets keep their pictures and fonts: each relative url() becomes the file itself. */
async function inlineCss(css: string, sheet: string, folder: string): Promise<string> {
  return replaceAsync(css, /url\(\s*(['"]?)([^'")]+)\1\s*\)/g, async (match) => {
    const file = referencedFile(sheet, folder, match[2]!);
    const data = file && (await dataUrlOf(file));
    return data ? `url("${data}")` : match[0];
  });
}

const REFERENCE =
  /(<(?:script|img|link|source|audio|video)\b[^>]*?\s(?:src|href)\s*=\s*)(["'])([^"']*)\2/gi;

/**
 * Prepares a page of the app's assets for its frame: the bridge goes first into its head, and
 * the page's own scripts, style sheets and pictures are carried inside it as data addresses.
 * A page in an opaque origin loads its files past the app's service worker, so without this
 * it would lose them offline; data addresses keep each file's place, order and `defer`.
 */
export async function prepareOwnPage(
  html: string,
  page: string,
  folder: string,
  bridgeCode: string,
): Promise<string> {
  const text = await replaceAsync(html, REFERENCE, async (match) => {
    const [whole, before, quote, ref] = match as unknown as [string, string, string, string];
    // Links other than style sheets (icons, preloads, pages) stay as they are.
    if (/^<link\b/i.test(before) && !/\brel\s*=\s*["']?stylesheet\b/i.test(before)) return whole;
    const file = referencedFile(page, folder, ref);
    if (!file) return whole;
    let data: string | undefined;
    if (extname(file).toLowerCase() === '.css') {
      const css = await readFile(file, 'utf8').catch(() => undefined);
      if (css !== undefined) {
        const inlined = await inlineCss(css, file, folder);
        data = `data:text/css;charset=utf-8;base64,${Buffer.from(inlined).toString('base64')}`;
      }
    } else {
      data = await dataUrlOf(file);
    }
    return data ? `${before}${quote}${data}${quote}` : whole;
  });
  // The bridge must run before any script of the page.
  return insertBridge(text, `<script>${bridgeCode.replace(/<\/script/gi, '<\\/script')}</script>`);
}

/** Writes the service worker's sandbox part beside the app (see `frameSandboxWorker`). */
export function ownPagesWorker(): Plugin {
  return {
    name: 'app-own-pages-worker',
    apply: 'build',
    async generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: SANDBOX_WORKER_FILE,
        source: await bundleScript(WORKER_ENTRY),
      });
    },
  };
}
