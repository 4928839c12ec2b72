import { writeFile } from 'node:fs/promises';
import { relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import type { AppPackaging, PageHead, ShellSettings } from '../../src/build/appPackaging.ts';

const HEAD_FIELDS: Readonly<Record<string, keyof PageHead>> = {
  APP_TITLE: 'title',
  APP_DESCRIPTION: 'description',
  APP_THEME_COLOR: 'themeColor',
  APP_BACKGROUND_COLOR: 'backgroundColor',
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

/** The native shells' configuration file, as the Capacitor CLI reads it. */
function shellConfigJson(shells: ShellSettings, webDir: string): string {
  const { appId, appName, ...rest } = shells;
  return `${JSON.stringify({ appId, appName, webDir, ...rest }, null, 2)}\n`;
}

/**
 * Takes the page's head from the configuration (served and built), and writes the shells'
 * `capacitor.config.json` beside the project after each build, pointing at that build.
 */
export function packaging(app: AppPackaging): Plugin {
  let root = process.cwd();
  let outDir = 'dist';
  return {
    name: 'corvath-packaging',
    configResolved(config) {
      root = config.root;
      outDir = config.build.outDir;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => fillPageHead(html, app.page),
    },
    async writeBundle() {
      const webDir = relative(root, resolve(root, outDir)).split(sep).join('/');
      await writeFile(resolve(root, 'capacitor.config.json'), shellConfigJson(app.shells, webDir));
    },
  };
}
