import type { Plugin } from 'vite';
import type { ShippedConfigModule } from './shippedConfig.ts';

/**
 * Paints the start screen into the built page, so the first screen shows without waiting for
 * the app's scripts; the app takes over the same spot when it starts.
 */
export function startScreen(shipped: ShippedConfigModule): Plugin {
  let base = '/';
  return {
    name: 'corvath-start-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => paint(html),
    },
  };

  function paint(html: string): string {
    const { html: screen, preloads } = shipped.shippedStartScreen(base);
    // The first screen's pictures go first; the scripts that will take the screen over come
    // after them rather than sharing the network with them.
    const scripts = html.replace(
      /<(script type="module"|link rel="modulepreload")/g,
      '<$1 fetchpriority="low"',
    );
    return scripts
      .replace('<!--start-screen-->', screen)
      .replace('<meta name="viewport"', `${preloads}<meta name="viewport"`);
  }
}
