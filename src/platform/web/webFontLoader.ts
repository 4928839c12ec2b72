import {
  FontIntegrityError,
  type FontLoader,
  FontUnavailableError,
  type FontVariantRequest,
} from '../fontLoader';
import { pageLoaded } from './pageLoaded';

export interface WebFontLoaderDeps {
  /** Registration name → address of the bundled file. */
  readonly shippedUrls: ReadonlyMap<string, string>;
  readonly fetchBytes?: (url: string) => Promise<Uint8Array>;
  /** SHA-256 of the bytes as lower-case hex. */
  readonly sha256?: (bytes: Uint8Array) => Promise<string>;
  /** Hands a checked file to the text engine under the registration name. */
  readonly register?: (
    name: string,
    bytes: Uint8Array,
    variant: FontVariantRequest,
  ) => Promise<void>;
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  // The first screen's pictures come first; its text is in the fallback until then anyway.
  await pageLoaded();
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not load the font file ${url} (${response.status}).`);
  return new Uint8Array(await response.arrayBuffer());
}

async function sha256(bytes: Uint8Array): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}

async function register(name: string, bytes: Uint8Array, variant: FontVariantRequest) {
  // The descriptors say what the file is, so the engine never synthesises a weight or slant
  // on top of one that already has it.
  const face = new FontFace(name, bytes as BufferSource, {
    weight: String(variant.weight),
    style: variant.slant,
  });
  await face.load();
  document.fonts.add(face);
}

/**
 * Fonts from the files bundled with the app, each checked against the catalogue's digest and
 * length before the engine sees it. The web build ships only what its configuration uses, so
 * any other variant is unavailable and its text stays in the fallback.
 */
export function createWebFontLoader(deps: WebFontLoaderDeps) {
  const read = deps.fetchBytes ?? fetchBytes;
  const digestOf = deps.sha256 ?? sha256;
  const add = deps.register ?? register;
  const loads = new Map<string, Promise<void>>();

  async function load(name: string, variant: FontVariantRequest): Promise<void> {
    const url = deps.shippedUrls.get(name);
    if (url === undefined) throw new FontUnavailableError(name);
    const expected = variant.file;
    if (!expected) throw new FontIntegrityError(name, 'the catalogue has no digest for it');
    const bytes = await read(url);
    if (bytes.length !== expected.length) {
      throw new FontIntegrityError(name, `${bytes.length} bytes instead of ${expected.length}`);
    }
    if ((await digestOf(bytes)) !== expected.sha256.toLowerCase()) {
      throw new FontIntegrityError(name, 'its digest does not match');
    }
    await add(name, bytes, variant);
  }

  return {
    ensure(registrationName, _family, variant) {
      let pending = loads.get(registrationName);
      if (!pending) {
        pending = load(registrationName, variant);
        loads.set(registrationName, pending);
      }
      return pending;
    },
  } satisfies FontLoader;
}
