import type { AppLinks } from '../../platform/appLinks';
import type { AssetStore } from '../../platform/assets';
import type { UrlLauncher } from '../../platform/urlLauncher';
import { decideNavigation, parseInAppLink } from '../../web/decideNavigation';
import { openLocalSubpage } from '../../web/openLocalSubpage';
import type { AppConfig } from '../config/appConfig';
import type { ActivityNavigator } from './ActivityNavigator';
import { inAppLinkOfWebAddress } from './addresses';
import { openOutside } from './openOutside';
import type { PageStackModel } from './PageStackModel';

export interface AppLinkDeps {
  readonly config: AppConfig;
  readonly pages: PageStackModel;
  readonly navigator: ActivityNavigator;
  readonly assets: Pick<AssetStore, 'readText' | 'isAppAddress'>;
  readonly urlLauncher: UrlLauncher;
}

/**
 * The in-app link a link from outside stands for: an in-app link as it is, an address of the
 * builder's own domain as the in-app link of the same screen; undefined for anything else,
 * which the app does not open (the system sent it here by mistake, or a page forged it).
 */
export function inAppLinkOf(url: string, domain: string | undefined): string | undefined {
  if (parseInAppLink(url)) return url;
  return inAppLinkOfWebAddress(url, domain);
}

/**
 * Opens the screens that links from outside the app name (a website's or another app's link to
 * the in-app scheme or the builder's domain), the one that started the app first: each goes
 * through the same decision as a link in one of the app's pages, so it opens an activity or a
 * sub page over whatever is on screen, and a link to nothing the app has does nothing.
 * Returns the unsubscribe.
 */
export function followAppLinks(links: AppLinks, deps: AppLinkDeps): () => void {
  const { config, pages, navigator, assets, urlLauncher } = deps;
  const open = (url: string) => {
    const link = inAppLinkOf(url, config.appLinkDomain);
    if (link === undefined) return;
    void decideNavigation(
      {},
      { url: link },
      {
        config,
        open: (target) => navigator.open(target, { pages }),
        openLocalSubpage: (route, subPath, record) =>
          openLocalSubpage(route, subPath, record, { assets, pages }),
        openOutside: (target) => openOutside(urlLauncher, target),
        isAppAddress: (target) => assets.isAppAddress(target),
      },
    );
  };
  void links.launchLink().then((url) => {
    if (url !== undefined) open(url);
  });
  return links.onLink(open);
}
