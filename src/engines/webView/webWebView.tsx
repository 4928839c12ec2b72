import { lazy } from 'react';
import type { AssetStore } from '../../platform/assets';
import type { WebViewHostProps, WebViewService } from './webView';

// Taps handed on into the pages a frame shows go through the same bridge as the pages' own.
export { tapOwnPage } from './frameTap';

// Loaded with the first web page, so the start screen carries none of the frame's code.
const loadFrameHost = () => import('./webWebViewHost');
const FrameHost = lazy(loadFrameHost);

/** The browser's web view: an iframe (see `webWebViewHost`) that loads assets from `assets`. */
export function createWebWebView(assets: Pick<AssetStore, 'urlOf'>) {
  // biome-ignore lint/correctness/noComponentHookFactories: made once, with the platform.
  function Host(props: WebViewHostProps) {
    return <FrameHost {...props} assetUrl={assets.urlOf} />;
  }
  return { Host, preload: loadFrameHost } satisfies WebViewService;
}
