import { describe, expect, it } from 'vitest';
import { createAddresses, isFragmentJump, linkAddress } from './webWebViewAddresses';

const ORIGIN = 'https://app.example';
const FOLDER = `${ORIGIN}/assets/`;
const addresses = createAddresses(ORIGIN, FOLDER);
/**
 * The expected target for a web address outside the app: nothing is rewritten, so the loaded
 * address and the app's address are the same.
 */
const remote = (url: string) => ({
  url,
  sameOrigin: false,
  asset: false,
  pages: false,
  appUrl: url,
});

const PAGES = 'http://pages.app.localhost:4173';
const PAGES_FOLDER = `${PAGES}/assets/`;

describe('addresses', () => {
  it('reports the app asset files as local files and loads them from the app', () => {
    const served = `${FOLDER}downloaded_assets/custompage_1/team.html?x#y`;
    const local = 'file:///assets/downloaded_assets/custompage_1/team.html?x#y';
    expect(addresses.toView(served)).toBe(local);
    expect(addresses.toFrame(local)).toEqual({
      url: served,
      sameOrigin: true,
      asset: true,
      pages: false,
      appUrl: served,
    });
    expect(addresses.toView('https://site.example/assets/x')).toBe('https://site.example/assets/x');
  });

  it.each([
    ['https://site.example/a', remote('https://site.example/a')],
    ['HTTP://SITE.EXAMPLE/A', remote('http://site.example/A')],
    [`${ORIGIN}/`, { ...remote(`${ORIGIN}/`), sameOrigin: true }],
    ['file:///assets/../etc/passwd', undefined],
    ['file:///etc/passwd', undefined],
    ['veltrav3://custompage_1', undefined],
    ['intent://scan/#Intent;end', undefined],
    ['javascript:alert(1)', undefined],
    ['downloaded_assets/website_1/x.html', undefined],
    ['null', undefined],
  ])('loads %s as %o', (url, target) => {
    expect(addresses.toFrame(url)).toEqual(target);
  });

  it('loads the asset files from the pages host while it answers, and reads both back as local', () => {
    let online = true;
    // The folder is passed as a function that is asked again on each translation, so flipping the
    // flag changes the next result without building a new translator.
    const withPages = createAddresses(ORIGIN, FOLDER, () => (online ? PAGES_FOLDER : undefined));
    const local = 'file:///assets/downloaded_assets/custompage_1/team.html';
    expect(withPages.toFrame(local)).toEqual({
      url: `${PAGES_FOLDER}downloaded_assets/custompage_1/team.html`,
      sameOrigin: true,
      asset: true,
      pages: true,
      appUrl: `${FOLDER}downloaded_assets/custompage_1/team.html`,
    });
    expect(withPages.toView(`${PAGES_FOLDER}downloaded_assets/custompage_1/team.html`)).toBe(local);
    // An asset address at the app's own origin must still read as local while the pages host
    // answers, since both folders map to the same reported form.
    expect(withPages.toView(`${FOLDER}downloaded_assets/custompage_1/team.html`)).toBe(local);
    // Anything else of the pages host is no asset, and is still no page of the app's origin.
    expect(withPages.toFrame(`${PAGES}/index.html`)).toMatchObject({ asset: false, pages: true });
    // Offline, the app's own worker answers: the pages load from the app, in the sandbox.
    online = false;
    expect(withPages.toFrame(local)).toMatchObject({
      url: `${FOLDER}downloaded_assets/custompage_1/team.html`,
      pages: false,
    });
  });

  // Text that starts with a scheme is only trimmed at its edges, so its capitals and inner spaces
  // survive. Anything else is resolved against the page's address: "../other/" climbs out of "c/".
  it.each([
    ['HTTPS://Example.COM/A', 'HTTPS://Example.COM/A'],
    ['  tel:+27 21 555 0100 ', 'tel:+27 21 555 0100'],
    ['veltraV3://custompage_1/team.html', 'veltraV3://custompage_1/team.html'],
    ['team.html', `${FOLDER}downloaded_assets/c/team.html`],
    ['../other/index.html?a=1', `${FOLDER}downloaded_assets/other/index.html?a=1`],
  ])('a link to %s is decided as %s', (raw, expected) => {
    expect(linkAddress(raw, `${FOLDER}downloaded_assets/c/index.html`)).toBe(expected);
  });

  // The columns are the target, the current address and the expected answer. A bare "#" parses to
  // an empty hash, so the second row passes only because the raw text is checked for a trailing
  // "#". Going from "#x" to the address without a fragment is no jump.
  it.each([
    ['https://a.example/p#x', 'https://a.example/p', true],
    ['https://a.example/p#', 'https://a.example/p#x', true],
    ['https://a.example/p', 'https://a.example/p#x', false],
    ['https://a.example/q#x', 'https://a.example/p', false],
    ['https://a.example/p?b#x', 'https://a.example/p?a', false],
  ])('%s from %s is a jump inside the page: %s', (url, current, jump) => {
    expect(isFragmentJump(url, current)).toBe(jump);
  });
});
