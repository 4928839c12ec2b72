import {
  AssetMissingError,
  AssetNotTextError,
  type AssetStore,
  AssetUnreachableError,
  assetPathOf,
} from '../assets';

/** At most this many characters of asset texts are kept. */
const KEPT_TEXT_MAX = 4_000_000;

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
  // Texts once read are kept (the build's files do not change while the app runs), so that a
  // page read online can still be shown when the network has gone.
  const texts = new Map<string, string>();
  let kept = 0;
  return {
    readBytes,
    async readText(key) {
      const known = texts.get(key);
      if (known !== undefined) return known;
      const bytes = await readBytes(key);
      let text: string;
      try {
        text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        throw new AssetNotTextError(key);
      }
      if (kept + text.length <= KEPT_TEXT_MAX) {
        texts.set(key, text);
        kept += text.length;
      }
      return text;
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
