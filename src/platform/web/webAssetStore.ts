import {
  AssetMissingError,
  AssetNotTextError,
  type AssetStore,
  AssetUnreachableError,
  assetPathOf,
} from '../assets';

/**
 * Assets served beside the app. `knownKeys` is the build's list of shipped assets: a key not in
 * it is missing without asking the server, whose fallback page would otherwise answer for any
 * path.
 */
export function createWebAssetStore(
  knownKeys: () => Promise<ReadonlySet<string>>,
  base: string = import.meta.env.BASE_URL,
) {
  async function readBytes(key: string): Promise<Uint8Array> {
    let response: Response;
    try {
      const keys = await knownKeys();
      if (!keys.has(key)) throw new AssetMissingError(key);
      response = await fetch(assetPathOf(key, base));
    } catch (error) {
      if (error instanceof AssetMissingError) throw error;
      // The list's module and fetch fail only when no answer came at all.
      throw new AssetUnreachableError(key, { cause: error });
    }
    if (!response.ok) throw new AssetMissingError(key);
    return new Uint8Array(await response.arrayBuffer());
  }
  return {
    readBytes,
    async readText(key) {
      const bytes = await readBytes(key);
      try {
        return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        throw new AssetNotTextError(key);
      }
    },
    urlOf: (key) => assetPathOf(key, base),
    isAppAddress(url) {
      try {
        return new URL(url).origin === window.location.origin;
      } catch {
        return false;
      }
    },
  } satisfies AssetStore;
}
