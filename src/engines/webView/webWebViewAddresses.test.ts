/*
 * Checks the pure address functions by comparing what they return with literal expected values.
 * One `addresses` object, built from a made-up origin and folder, serves the `toView` and
 * `toFrame` cases; it keeps no state between calls, so their order is free. `linkAddress` and
 * `isFragmentJump` take their base or current address as an argument instead.
 */
import { describe, expect, it } from 'vitest';
import { createAddresses, isFragmentJump, linkAddress } from './webWebViewAddresses';

const ORIGIN = 'https://app.example';
const FOLDER = `${ORIGIN}/assets/`;
const addresses = createAddresses(ORIGIN, FOLDER);

describe('addresses', () => {
  it('reports the app asset files as local files and loads them from the app', () => {
    const served = `${FOLDER}downloaded_assets/custompage_1/team.html?x#y`;
    const local = 'file:///assets/downloaded_assets/custompage_1/team.html?x#y';
    expect(addresses.toView(served)).toBe(local);
    expect(addresses.toFrame(local)).toEqual({ url: served, sameOrigin: true, asset: true });
    // A path that merely contains `/assets/` is not enough; the whole folder address, origin
    // included, has to match.
    expect(addresses.toView('https://site.example/assets/x')).toBe('https://site.example/assets/x');
  });

  it.each([
    ['https://site.example/a', { url: 'https://site.example/a', sameOrigin: false, asset: false }],
    ['HTTP://SITE.EXAMPLE/A', { url: 'http://site.example/A', sameOrigin: false, asset: false }],
    [`${ORIGIN}/`, { url: `${ORIGIN}/`, sameOrigin: true, asset: false }],
    ['file:///assets/../etc/passwd', undefined],
    ['file:///etc/passwd', undefined],
    ['veltrav3://custompage_1', undefined],
    ['intent://scan/#Intent;end', undefined],
    ['javascript:alert(1)', undefined],
    ['downloaded_assets/website_1/x.html', undefined],
    ['null', undefined],
  ])('loads %s as %o', (url, target) => {
    // Results carry the parser's spelling: scheme and host come back in lower case, while the path
    // keeps its `A`.
    expect(addresses.toFrame(url)).toEqual(target);
  });

  it.each([
    ['HTTPS://Example.COM/A', 'HTTPS://Example.COM/A'],
    ['  tel:+27 21 555 0100 ', 'tel:+27 21 555 0100'],
    ['veltraV3://custompage_1/team.html', 'veltraV3://custompage_1/team.html'],
    ['team.html', `${FOLDER}downloaded_assets/c/team.html`],
    ['../other/index.html?a=1', `${FOLDER}downloaded_assets/other/index.html?a=1`],
  ])('a link to %s is decided as %s', (raw, expected) => {
    expect(linkAddress(raw, `${FOLDER}downloaded_assets/c/index.html`)).toBe(expected);
  });

  it.each([
    ['https://a.example/p#x', 'https://a.example/p', true],
    ['https://a.example/p#', 'https://a.example/p#x', true],
    ['https://a.example/p', 'https://a.example/p#x', false],
    ['https://a.example/q#x', 'https://a.example/p', false],
    ['https://a.example/p?b#x', 'https://a.example/p?a', false],
  ])('%s from %s is a jump inside the page: %s', (url, current, jump) => {
    // `p#` parses to an empty hash just as `p` does, so the trailing `#` in the text is what tells
    // a jump from a plain load.
    expect(isFragmentJump(url, current)).toBe(jump);
  });
});
