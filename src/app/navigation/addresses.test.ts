/*
 * Checks the mapping between the pages of the stack and the paths that name them, in both
 * directions, against one shared test configuration. The first table turns a page record into its
 * address and then feeds that address back in, so a page and its address have to agree on the
 * activity. The second table gives paths straight to the reading side, mostly ones it must turn
 * down. The last table covers the step before that, where a web address of the configured domain
 * becomes an in-app link.
 */
import { describe, expect, it } from 'vitest';
import { testConfig } from '../../testSupport/fakes';
import {
  addressOfPage,
  inAppLinkOfWebAddress,
  MAX_ADDRESS_LENGTH,
  type OpenedPlace,
  placeOfAddress,
} from './addresses';
import type { RouteParams } from './pageStackRouter';

const config = testConfig();
const GALLERY = '/photogallery_1654771252_2e3523bb5d';
const GAME = '/htmlarchive_1654771635_0a2aa5df2c';
const ABOUT_US = '/custompage_1654771305_e04078af6f';
const SITE = '/website_1654771063_94fd81548e';
const LOGIN = '/dashboard_1654770783_ceca9ebd8b';
/**
 * Has to carry the same id as GAME: the address of a sub page is made by cutting
 * "downloaded_assets/", the id and a slash off the front of the asset path.
 */
const FOLDER = 'downloaded_assets/htmlarchive_1654771635_0a2aa5df2c';

/**
 * The two halves differ in encoding: subPath stays as the address wrote it ("/my%20level.html"),
 * while asset holds the decoded file path ("my level.html").
 */
const sub = (subPath: string, asset: string): RouteParams => ({ subPath, asset });
const screen = (name: string, params?: RouteParams): OpenedPlace => ({
  kind: 'screen',
  page: params ? { name, params } : { name },
});
const UNKNOWN: OpenedPlace = { kind: 'unknown' };

// The asset in a record isn't read when its address is made; subPath is resolved again. So
// "/levels/./x/../2.html" resolves to the file levels/2.html and is addressed by that, and
// "/../../index.html" resolves to no file of the folder and falls back to the bare activity. A
// space decoded on the way is encoded again once, giving %20 and not %2520.
describe('screen addresses', () => {
  // Each page's address, and where that address leads when the app is opened at it again.
  it.each<[string, { name?: string; params?: RouteParams }, string | undefined]>([
    ['a dashboard', { name: LOGIN }, LOGIN],
    ['the gallery', { name: GALLERY }, GALLERY],
    ['a website', { name: SITE }, SITE],
    ['a custom page', { name: ABOUT_US }, ABOUT_US],
    ['About', { name: '/about' }, '/about'],
    [
      'a sub page of an archive',
      { name: GAME, params: sub('/levels/2.html', `${FOLDER}/levels/2.html`) },
      `${GAME}/levels/2.html`,
    ],
    [
      'a sub page written with dot steps, by the file it names',
      { name: GAME, params: sub('/levels/./x/../2.html', `${FOLDER}/levels/2.html`) },
      `${GAME}/levels/2.html`,
    ],
    [
      'a sub page with a space, encoded once',
      { name: GAME, params: sub('/my%20level.html', `${FOLDER}/my level.html`) },
      `${GAME}/my%20level.html`,
    ],
    [
      'a sub page whose path leaves its folder, by its activity',
      { name: GAME, params: sub('/../../index.html', 'assets/app_sys_veltra_error_page.html') },
      GAME,
    ],
    ['the photo viewer, which keeps the address below it', {}, undefined],
  ])('%s', (_, record, address) => {
    expect(addressOfPage(record)).toBe(address);
    // The photo viewer row has no name and no address, so there is nothing to open again.
    if (address === undefined || !record.name) return;
    const place = placeOfAddress(address, config);
    expect(place.kind).toBe('screen');
    // Only the name is compared, because params may rightly differ: the dot-step page comes back
    // with the shorter subPath, and the page that left its folder comes back with none.
    if (place.kind === 'screen') expect(place.page.name).toBe(record.name);
  });

  it.each<[string, string, OpenedPlace]>([
    ['the start', '/', { kind: 'start' }],
    ['the built page itself', '/index.html', { kind: 'start' }],
    ['a dashboard', LOGIN, screen(LOGIN)],
    ['the gallery with a trailing slash', `${GALLERY}/`, screen(GALLERY)],
    ['About', '/about', screen('/about')],
    [
      'a sub page',
      `${GAME}/levels/2.html`,
      screen(GAME, sub('/levels/2.html', `${FOLDER}/levels/2.html`)),
    ],
    [
      'an encoded space in a sub page',
      `${GAME}/my%20level.html`,
      screen(GAME, sub('/my%20level.html', `${FOLDER}/my level.html`)),
    ],
    ['an unknown route', '/nope', UNKNOWN],
    ['an id in other letters', GALLERY.toUpperCase(), UNKNOWN],
    ['an id with something after it', `${GALLERY}x`, UNKNOWN],
    ['a file after a gallery', `${GALLERY}/1.jpg`, UNKNOWN],
    ['an encoded slash', `${GAME}%2flevels/2.html`, UNKNOWN],
    ['an encoded slash in the file', `${GAME}/levels%2f2.html`, UNKNOWN],
    ['a doubly encoded slash', `${GAME}/..%252f..%252findex.html`, UNKNOWN],
    ['dot steps out of the folder', `${GAME}/%2e%2e/%2e%2e/index.html`, UNKNOWN],
    ['encoded dot steps out of the folder', `${GAME}/..%2f..%2fsw.js`, UNKNOWN],
    ['a backslash', `${GAME}/levels%5c2.html`, UNKNOWN],
    ['a NUL', `${GAME}/2.html%00.png`, UNKNOWN],
    ['a broken escape', `${GAME}/%zz.html`, UNKNOWN],
    ['the own pages folder', '/assets/downloaded_assets/x/index.html', UNKNOWN],
    ['an outside site as a path', '//evil.example/x', UNKNOWN],
    ['an outside address as a path', '/https://evil.example/', UNKNOWN],
    ['a path not beginning with a slash', 'about', UNKNOWN],
    ['a path past any screen', `${GAME}/${'a'.repeat(MAX_ADDRESS_LENGTH)}.html`, UNKNOWN],
  ])('%s', (_, path, place) => {
    expect(placeOfAddress(path, config)).toEqual(place);
  });
});

describe("the builder's domain", () => {
  // The host is compared whole after URL parsing has put it in lower case, so "APP.example.com"
  // matches while "app.example.com.evil.example" does not. A user name or an explicit port such as
  // 8443 also rules an address out, and a bare "/" leaves an empty link body.
  it.each<[string, string | undefined, string | undefined]>([
    ['https://app.example.com/photogallery_1', 'app.example.com', 'veltrav3://photogallery_1'],
    ['https://APP.example.com/a/b.html', 'app.example.com', 'veltrav3://a/b.html'],
    ['https://app.example.com/', 'app.example.com', 'veltrav3://'],
    ['http://app.example.com/a', 'app.example.com', undefined],
    ['https://evil.example/a', 'app.example.com', undefined],
    ['https://app.example.com.evil.example/a', 'app.example.com', undefined],
    ['https://user@app.example.com/a', 'app.example.com', undefined],
    ['https://app.example.com:8443/a', 'app.example.com', undefined],
    ['https://app.example.com/a', undefined, undefined],
    ['not a url', 'app.example.com', undefined],
  ])('%s with the domain %s', (url, domain, link) => {
    expect(inAppLinkOfWebAddress(url, domain)).toBe(link);
  });
});
