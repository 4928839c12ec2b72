import type { Plugin } from 'vite';
import type { ShippedConfigModule } from './shippedConfig.ts';

/**
 * Paints the start screen into the built page, so the first screen shows without waiting for
 * the app's scripts; the app takes over the same spot when it starts.
 */
export function startScreen(shipped: ShippedConfigModule): Plugin {
  let base = '/';
  return {
    name: 'app-start-screen',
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
    if (!screen) return html;
    // The scripts that will take the screen over are asked for only once the screen's largest
    // picture has painted, so they share the network with nothing the first paint needs.
    const urls: string[] = [];
    const withoutScripts = html.replace(
      /<script type="module" crossorigin src="([^"]+)"><\/script>|<link rel="modulepreload" crossorigin href="([^"]+)">/g,
      (_, script: string | undefined, preload: string | undefined) => {
        urls.push(script ?? preload!);
        return '';
      },
    );
    const [entry, ...preloaded] = urls;
    if (!entry) return html;
    return withoutScripts
      .replace('<!--start-screen-->', screen)
      .replace('<meta name="viewport"', `${preloads}<meta name="viewport"`)
      .replace('</body>', `<script>${loadAfterFirstPaint(entry, preloaded)}</script></body>`);
  }
}

/**
 * Starts the app's module (and its preloads) after the next frame once the start screen's
 * first picture has loaded (or failed), or at once where there is none.
 */
export function loadAfterFirstPaint(entry: string, preloaded: readonly string[]): string {
  return (
    '(function(){var d=document,done=false;function go(){if(done)return;done=true;' +
    `${JSON.stringify(preloaded)}.forEach(function(u){var l=d.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=u;d.head.appendChild(l)});` +
    `var s=d.createElement("script");s.type="module";s.crossOrigin="";s.src=${JSON.stringify(entry)};d.head.appendChild(s)}` +
    'function later(){requestAnimationFrame(function(){setTimeout(go,0)})}' +
    'var i=d.querySelector("[data-start-screen] img");' +
    'if(!i||i.complete)later();else{i.addEventListener("load",later);i.addEventListener("error",later);setTimeout(go,3000)}})()'
  );
}
