/*
 * Checks the pattern that tells addresses in the assets folder from screen addresses. Each sample
 * first passes through the URL parser, so the pattern meets the same form a browser would send.
 * The folder samples are also given to the server's path normaliser, which ties the two readings
 * together: a change to either one that breaks their agreement fails here.
 */
import { describe, expect, it } from 'vitest';
import { normalisedPath } from '../headerRules.mjs';
import { OWN_PAGES_ADDRESS } from './screenAddresses';

/** The path and query the worker tests, as the browser's address parser leaves them. */
const asSent = (address: string) => {
  // The address is joined to the origin as text, not resolved against a base, since `//assets/x`
  // would then be read as a host name. Parsing also settles dot segments and backslashes:
  // `/static/%2e%2e/assets/x.html` comes out as `/assets/x.html`.
  const url = new URL(`http://127.0.0.1${address}`);
  return url.pathname + url.search;
};

describe("the offline worker's own pages' folder", () => {
  it.each([
    '/assets/downloaded_assets/page/index.html',
    '/assets/downloaded_assets/page/missing.html',
    '//assets/downloaded_assets/page/index.html',
    '/%2fassets/downloaded_assets/page/index.html',
    '/%2Fassets%2Fdownloaded_assets%2Fpage%2Findex.html',
    '/ASSETS/downloaded_assets/page/index.html',
    '/%61ssets/downloaded_assets/page/index.html',
    '/%41%53%53%45%54%53/x.html',
    '/static/../assets/x.html',
    '/static/%2e%2e/assets/x.html',
    '/./assets/x.html?x=1',
    '/assets?x=1',
    '/assets',
    '/\\assets\\x.html',
  ])('%s is never answered with the app', (address) => {
    const sent = asSent(address);
    expect(OWN_PAGES_ADDRESS.test(sent)).toBe(true);
    // The server reads each as a path in the folder: the two agree.
    expect(normalisedPath(sent)?.toLowerCase()).toMatch(/^\/assets(\/|$)/);
  });

  // These are near misses: `/assetsx/y` has no separator after the folder name, and
  // `/x/assets/y.html` doesn't start with it.
  it.each([
    '/',
    '/about',
    '/htmlarchive_1654771635_0a2aa5df2c/levels/2.html',
    '/assetsx/y',
    '/x/assets/y.html',
    '//evil.example/x',
  ])('%s is a screen address the app answers', (address) => {
    expect(OWN_PAGES_ADDRESS.test(asSent(address))).toBe(false);
  });
});
