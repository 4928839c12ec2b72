import type { WebActivity } from '../app/config/webActivity';
import type { RouteParams } from '../app/navigation/PageStackModel';
import type { AssetStore } from '../platform/assets';
import { MISSING_PAGE_ASSET } from './errorPage';
import { subpageAssetPath } from './subpagePath';

export interface LocalSubpageDeps {
  readonly assets: Pick<AssetStore, 'readText'>;
  /** The route's page opened on a sub page: the route table shows it with the asset given. */
  readonly pages: { pushNamed(route: string, params: RouteParams): void };
}

/**
 * Opens a further page of an activity's own folder on top of the current page, or the error
 * page saying the page is missing when the path leaves that folder, names no asset, or names
 * one that is not text. The page is the route's own (`record` is the route's record), opened
 * on its sub page, so its address names both.
 */
export async function openLocalSubpage(
  route: string,
  subPath: string,
  record: WebActivity,
  deps: LocalSubpageDeps,
): Promise<void> {
  if (record.route !== route) throw new TypeError(`The record of ${record.route} is not ${route}.`);
  const path = subpageAssetPath(route, subPath);
  let url = MISSING_PAGE_ASSET;
  if (path !== undefined) {
    try {
      // Only proves the asset is there and is text; the web view loads it itself.
      await deps.assets.readText(path);
      url = path;
    } catch {
      url = MISSING_PAGE_ASSET;
    }
  }
  deps.pages.pushNamed(route, { subPath, asset: url });
}
