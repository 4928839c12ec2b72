import type { Plugin } from 'vite';
import { runnerImport } from 'vite';

interface StartScreenModule {
  shippedStartScreen(base: string): { html: string; preloads: string };
}

/**
 * Paints the start screen into the built page, so the first screen shows without waiting for
 * the app's scripts; the app takes over the same spot when it starts.
 */
export function startScreen(): Plugin {
  let base = '/';
  return {
    name: 'corvath-start-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    async transformIndexHtml(html) {
      const { module } = await runnerImport<StartScreenModule>(
        '/src/app/config/shippedStartScreen.ts',
        {
          configFile: false,
          logLevel: 'silent',
        },
      );
      const { html: screen, preloads } = module.shippedStartScreen(base);
      return html.replace('<!--start-screen-->', screen).replace('</head>', `${preloads}</head>`);
    },
  };
}
