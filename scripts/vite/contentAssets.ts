import {
  createReadStream,
  existsSync,
  lstatSync,
  readdirSync,
  readFileSync,
  realpathSync,
  statSync,
} from 'node:fs';
import { cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { contentTypeOf, isHtmlPage, XML_PAGE_ENDINGS } from '../contentTypes.mjs';
import { bridgeScript, prepareOwnPage } from './ownPages.ts';
import { BridgeRefusal, insertBridge } from './pageBridge.ts';

const VIRTUAL_ID = 'virtual:asset-keys';
const RESOLVED_ID = `\0${VIRTUAL_ID}`;

/** The app's content, in its folder and among the built app's assets. */
export const CONTENT_FOLDER = 'downloaded_assets';
/** The app's install icons, in its folder and in the built app. */
export const ICON_FOLDER = 'icons';

/** The files and the symbolic links under `dir`, by their paths relative to it ("/"-separated). */
function walkFolder(dir: string): { files: string[]; links: string[] } {
  const files: string[] = [];
  const links: string[] = [];
  const visit = (rel: string) => {
    for (const entry of readdirSync(join(dir, rel), { withFileTypes: true })) {
      const name = rel ? `${rel}/${entry.name}` : entry.name;
      // A link is never followed: what it names may lie anywhere on the machine.
      if (entry.isSymbolicLink()) links.push(name);
      else if (entry.isDirectory()) visit(name);
      else if (entry.isFile()) files.push(name);
    }
  };
  if (existsSync(dir) && lstatSync(dir).isDirectory()) visit('');
  return { files: files.sort(), links: links.sort() };
}

function listFiles(dir: string): string[] {
  return walkFolder(dir).files;
}

/**
 * What in the app's files the build refuses, each with its file named: a symbolic link (what
 * it names may lie outside the app's folder, and a host serves or a build writes through it),
 * a page in XHTML, which the browser parses as XML, so that no bridge can be put first into
 * it as into an HTML page, and an HTML page written so that its bridge would not run first.
 */
export function contentRefusals(sources: AssetSources): string[] {
  const folders = [
    resolve(sources.runtime),
    resolve(sources.app, CONTENT_FOLDER),
    resolve(sources.app, ICON_FOLDER),
  ];
  const problems: string[] = [];
  for (const folder of folders) {
    const shown = (name: string) => {
      const inProject = relative(process.cwd(), join(folder, name));
      return inProject.startsWith('..') ? join(folder, name) : inProject;
    };
    const { files, links } = walkFolder(folder);
    for (const link of links) {
      problems.push(
        `${shown(link)}: a symbolic link; put the file itself into the app's folder in its place`,
      );
    }
    for (const file of files) {
      if (XML_PAGE_ENDINGS.includes(extname(file).toLowerCase())) {
        problems.push(
          `${shown(file)}: an XHTML page, which takes no bridge; save it as an HTML page (.html)`,
        );
      } else if (isHtmlPage(file)) {
        try {
          insertBridge(readFileSync(join(folder, file), 'utf8'), '<script></script>');
        } catch (error) {
          if (!(error instanceof BridgeRefusal)) throw error;
          problems.push(`${shown(file)}: ${error.message}`);
        }
      }
    }
  }
  return problems;
}

/** Whether `file` lies inside `dir` with no symbolic link on its way there. */
export function reachedWithoutLinks(dir: string, file: string): boolean {
  try {
    const real = realpathSync(file);
    return (
      real === join(realpathSync(dir), relative(dir, file)) &&
      real.startsWith(realpathSync(dir) + sep)
    );
  } catch {
    return false;
  }
}

/** Where the built app's assets come from: the runtime's own files and the chosen app's. */
export interface AssetSources {
  /** The runtime's own files (the error page), shipped as "assets/<name>". */
  readonly runtime: string;
  /** The app's folder: its content, shipped as "downloaded_assets/<path>", and its icons. */
  readonly app: string;
}

/** Makes a runtime file (by its name under "assets/") the app's own as it is served and copied. */
export type RuntimeFileFilter = (name: string, text: string) => string;

/** Every asset key the app ships: the runtime's files under "assets/", the content as it is. */
/** The style sheet of the app's fonts and colours the build writes beside the runtime's files. */
export const OWN_PAGE_STYLE = 'app_theme.css';

export function listAssetKeys(sources: AssetSources): string[] {
  return [
    ...listFiles(sources.runtime).map((name) => `assets/${name}`),
    // Written by the build, so the app's pages may link it.
    `assets/${OWN_PAGE_STYLE}`,
    ...listFiles(join(sources.app, CONTENT_FOLDER)).map((name) => `${CONTENT_FOLDER}/${name}`),
  ].sort();
}

/** The file behind a path under "/assets/", or undefined when none is shipped there. */
function fileOfAssetPath(sources: AssetSources, path: string): string | undefined {
  const inContent = path.startsWith(`${CONTENT_FOLDER}/`);
  const dir = inContent ? resolve(sources.app, CONTENT_FOLDER) : resolve(sources.runtime);
  const file = resolve(dir, `./${inContent ? path.slice(CONTENT_FOLDER.length + 1) : path}`);
  if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) {
    return undefined;
  }
  if (!reachedWithoutLinks(dir, file)) return undefined;
  return file;
}

/**
 * Serves the app's assets at "<base>assets/" (the bundles go to "static/") and its icons at
 * "<base>icons/", copies both into the build, and offers the list of shipped asset keys as a
 * module. Own pages are prepared for their frame as they are served and copied.
 */
export function contentAssets(
  sources: AssetSources,
  ownRuntimeFile: RuntimeFileFilter = (_name, text) => text,
): Plugin {
  let outDir = 'dist';
  const content = resolve(sources.app, CONTENT_FOLDER);
  const serve: Connect.NextHandleFunction = (req, res, next) => {
    const url = decodeURIComponent((req.url ?? '').split('?')[0] ?? '');
    const icon = url.startsWith(`/${ICON_FOLDER}/`);
    if (!url.startsWith('/assets/') && !icon) return next();
    const file = icon
      ? fileOfAssetPath({ runtime: resolve(sources.app, ICON_FOLDER), app: '' }, url.slice(7))
      : fileOfAssetPath(sources, url.slice('/assets/'.length));
    if (!file) {
      res.statusCode = 404;
      res.end('Not found');
      return;
    }
    res.setHeader('Content-Type', contentTypeOf(file));
    if (isHtmlPage(file)) {
      const inContent = file.startsWith(content + sep);
      const folder = inContent ? content : resolve(sources.runtime);
      readFile(file, 'utf8')
        .then((html) => (inContent ? html : ownRuntimeFile(relative(folder, file), html)))
        .then(async (html) => prepareOwnPage(html, file, folder, await bridgeScript()))
        .then((page) => res.end(page), next);
      return;
    }
    createReadStream(file).pipe(res);
  };
  return {
    name: 'app-content-assets',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    buildStart() {
      const problems = contentRefusals(sources);
      if (problems.length > 0) {
        this.error(`The app's files cannot be built:\n  ${problems.join('\n  ')}`);
      }
    },
    resolveId: (id) => (id === VIRTUAL_ID ? RESOLVED_ID : undefined),
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export default ${JSON.stringify(listAssetKeys(sources))};`;
    },
    configureServer(server) {
      server.middlewares.use(serve);
    },
    async writeBundle() {
      const target = join(outDir, 'assets');
      await mkdir(target, { recursive: true });
      // Links were refused at the start; none that came since is copied.
      const copy = { recursive: true, filter: (from: string) => !lstatSync(from).isSymbolicLink() };
      await cp(resolve(sources.runtime), target, copy);
      if (existsSync(content)) await cp(content, join(target, CONTENT_FOLDER), copy);
      const icons = resolve(sources.app, ICON_FOLDER);
      if (existsSync(icons)) await cp(icons, join(outDir, ICON_FOLDER), copy);
      // Every page is prepared for the frame it runs in (see `prepareOwnPage`).
      const bridge = await bridgeScript();
      const refused: string[] = [];
      for (const [dir, into] of [
        [resolve(sources.runtime), target],
        [content, join(target, CONTENT_FOLDER)],
      ] as const) {
        for (const name of listFiles(dir).filter(isHtmlPage)) {
          const source = join(dir, name);
          const text = await readFile(source, 'utf8');
          const html = dir === content ? text : ownRuntimeFile(name, text);
          let page: string;
          try {
            page = await prepareOwnPage(html, source, dir, bridge);
          } catch (error) {
            if (!(error instanceof BridgeRefusal)) throw error;
            refused.push(`${relative(process.cwd(), source)}: ${error.message}`);
            continue;
          }
          // A new file in place of the copy: whatever stood there, nothing is written through it.
          const written = join(into, name);
          await rm(written, { force: true });
          await writeFile(written, page, { flag: 'wx' });
        }
      }
      if (refused.length > 0) {
        this.error(`The app's pages cannot be built:\n  ${refused.join('\n  ')}`);
      }
    },
  };
}
