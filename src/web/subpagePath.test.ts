/*
 * Checks subpageAssetPath as a pure function from route and sub path to an asset path or
 * undefined; no asset is read, so an accepted path need not exist.
 */
import { describe, expect, it } from 'vitest';
import { subpageAssetPath } from './subpagePath';

const ROUTE = '/htmlarchive_1654771635_0a2aa5df2c';
const FOLDER = 'downloaded_assets/htmlarchive_1654771635_0a2aa5df2c';

describe('subpageAssetPath', () => {
  // For "/levels/..", "levels" is pushed and dropped again, then an empty last step is added so
  // the joined path still ends in "/".
  it.each([
    ['/levels/2.html', `${FOLDER}/levels/2.html`],
    ['/index.html', `${FOLDER}/index.html`],
    // "/" names the folder itself, which is no file: the read then fails.
    ['/', `${FOLDER}/`],
    ['/levels/', `${FOLDER}/levels/`],
    ['/levels/../index.html', `${FOLDER}/index.html`],
    ['/./levels/./2.html', `${FOLDER}/levels/2.html`],
    ['/levels/..', `${FOLDER}/`],
    ['/levels%2F2.html', `${FOLDER}/levels/2.html`],
    ['/level%20two.html', `${FOLDER}/level two.html`],
    // A query stays part of the name, as the link wrote it.
    ['/levels/2.html?speed=3', `${FOLDER}/levels/2.html?speed=3`],
  ])('%s reads %s', (subPath, path) => {
    expect(subpageAssetPath(ROUTE, subPath)).toBe(path);
  });

  // Climbing is refused at the first ".." with no step left, even if later steps lead back in.
  // "/%252e%252e/x.html" decodes once to "/%2e%2e/x.html", which the encoded-character pattern
  // stops before steps are resolved.
  it.each([
    ['a step above the folder', '/../custompage_1654771305_e04078af6f/index.html'],
    ['steps above the assets', '/../../../index.html'],
    ['steps that climb back in later', '/levels/../../htmlarchive_1654771635_0a2aa5df2c/x.html'],
    ['encoded dots', '/%2e%2e/custompage_1654771305_e04078af6f/index.html'],
    ['encoded slashes around dots', '/levels%2F..%2F..%2Fx.html'],
    ['doubly encoded dots', '/%252e%252e/x.html'],
    ['a doubly encoded slash', '/..%252Fx.html'],
    ['a backslash', '/levels\\..\\..\\x.html'],
    ['an encoded backslash', '/..%5C..%5Cx.html'],
    ['a NUL', '/index.html%00.png'],
    ['a broken encoding', '/%E0%A4%A.html'],
  ])('refuses %s', (_, subPath) => {
    expect(subpageAssetPath(ROUTE, subPath)).toBeUndefined();
  });

  it.each([
    ['/tonight', '/contact.html', 'downloaded_assets/tonight/contact.html'],
    ['/about-us.2~x', '/team/index.html', 'downloaded_assets/about-us.2~x/team/index.html'],
  ])(
    'reads a sub page of the readable route %s from the folder named after it',
    (route, sub, path) => {
      expect(subpageAssetPath(route, sub)).toBe(path);
    },
  );

  // Without its leading "/", a route must be one plain folder name: these leave an empty id, "..",
  // one holding a slash, and an empty id again.
  it.each(['/', '/..', '/a/b', ''])('refuses the route %s', (route) => {
    expect(subpageAssetPath(route, '/index.html')).toBeUndefined();
  });

  // Steps are resolved in a loop, so 20,000 of them need no call depth; the climbing path ends at
  // its first "..".
  it('keeps a very long path inside the folder', () => {
    const long = `/${'a/'.repeat(20_000)}x.html`;
    expect(subpageAssetPath(ROUTE, long)?.startsWith(`${FOLDER}/a/a/`)).toBe(true);
    expect(subpageAssetPath(ROUTE, `${'/..'.repeat(20_000)}/x.html`)).toBeUndefined();
  });
});
