import type { ReactNode } from 'react';
import { type WebActivity, withUrl } from '../app/config/webActivity';
import type { AssetStore } from '../platform/assets';
import { MISSING_PAGE_ASSET } from './errorPage';
import { subpageAssetPath } from './subpagePath';

export interface LocalSubpageDeps {
  readonly assets: Pick<AssetStore, 'readText'>;
  readonly pages: { push(build: () => ReactNode): void };
  /** The web page for a record. */
  readonly pageFor: (activity: WebActivity) => ReactNode;
}

/**
 * Opens a further page of an activity's own folder on top of the current page, or the error
 * page saying the page is missing when the path leaves that folder, names no asset, or names
 * one that is not text.
 */
export async function openLocalSubpage(
  route: string,
  subPath: string,
  record: WebActivity,
  deps: LocalSubpageDeps,
): Promise<void> {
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
  const page = withUrl(record, url);
  deps.pages.push(() => deps.pageFor(page));
}
