import type { AssetStore } from '../../platform/assets';
import { lazyComponent } from '../../platform/lazyComponent';
import type { WebViewHostProps, WebViewService } from './webView';

// Taps handed on into the pages a frame shows go through the same bridge as the pages' own.
export { tapOwnPage } from './frameTap';

// Loaded with the first web page, so the start screen carries none of the frame's code.
const frameHost = lazyComponent(() => import('./webWebViewHost'));
const FrameHost = frameHost.Component;

/** The browser's web view: an iframe (see `webWebViewHost`) that loads assets from `assets`. */
export function createWebWebView(assets: Pick<AssetStore, 'urlOf' | 'readText'>) {
  // A copy of an asset, should the frame not reach it: only one the store already holds.
  const keptText = (key: string) => assets.readText(key).catch(() => undefined);
  // biome-ignore lint/correctness/noComponentHookFactories: made once, with the platform.
  function Host(props: WebViewHostProps) {
    return <FrameHost {...props} assetUrl={assets.urlOf} assetText={keptText} />;
  }
  return { Host, preload: frameHost.preload } satisfies WebViewService;
}
