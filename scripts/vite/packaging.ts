import { writeFile } from 'node:fs/promises';
import { isAbsolute, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { AppPackaging, PageHead, ShellSettings } from '../../src/build/appPackaging.ts';
import { finalFolder } from './freshOutput.ts';

/** Beside `capacitor.config.json`: what the shells' sync writes into the native projects. */
export const NATIVE_PROJECT_FILE = 'native-project.json';

const HEAD_FIELDS: Readonly<Record<string, keyof PageHead>> = {
  APP_TITLE: 'title',
  APP_DESCRIPTION: 'description',
  APP_THEME_COLOR: 'themeColor',
  APP_BACKGROUND_COLOR: 'backgroundColor',
  APP_LANG: 'lang',
};

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};

/**
 * The page with its `%APP_…%` placeholders filled from the configuration. A placeholder this
 * build does not know fails, rather than ship as text in the page's title.
 */
export function fillPageHead(html: string, head: PageHead): string {
  return html.replace(/%(APP_[A-Z_]+)%/g, (_, name: string) => {
    const field = HEAD_FIELDS[name];
    if (!field) throw new Error(`index.html names an unknown placeholder %${name}%.`);
    return head[field].replace(/[&<>"]/g, (c) => ESCAPES[c] ?? c);
  });
}

/** A path as the project's scripts name it: relative to the project, with forward slashes. */
function projectPath(root: string, path: string): string {
  return relative(root, resolve(root, path)).split(sep).join('/');
}

/** The native shells' configuration file, as the Capacitor CLI reads it. */
function shellConfigJson(shells: ShellSettings, webDir: string): string {
  const { appId, appName, ...rest } = shells;
  return `${JSON.stringify({ appId, appName, webDir, ...rest }, null, 2)}\n`;
}

/**
 * Takes the page's head from the configuration (served and built), and writes the shells'
 * `capacitor.config.json` beside the project after each build, pointing at that build's folder
 * (the one it ends in, not the one it is written into), with
 * the native projects' own settings beside it: among them the built app's icon, so the shells
 * draw their launcher icons from the app they wrap.
 */
export function packaging(current: () => AppPackaging, appIcon: string): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  return {
    name: 'app-packaging',
    configResolved(config) {
      root = config.root;
      outDir = config.build.outDir;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => fillPageHead(html, current().page),
    },
    async writeBundle() {
      const app = current();
      const webDir = projectPath(root, finalFolder(outDir));
      // A build outside the project (a try-out in a folder of its own) is none the shells can
      // take: their configuration keeps naming the last build inside it.
      if (webDir.startsWith('../') || isAbsolute(webDir)) return;
      await writeFile(resolve(root, 'capacitor.config.json'), shellConfigJson(app.shells, webDir));
      await writeFile(
        resolve(root, NATIVE_PROJECT_FILE),
        `${JSON.stringify({ ...app.nativeProject, icon: projectPath(root, appIcon) }, null, 2)}\n`,
      );
    },
  };
}
