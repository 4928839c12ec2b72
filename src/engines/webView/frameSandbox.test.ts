import { describe, expect, it } from 'vitest';
import { pagesOriginOf } from './frameSandbox';

describe('the pages host', () => {
  it.each([
    // Beside an app at a name under localhost, of the same site: storage lasts.
    ['http://app.localhost:4173/', 'http://pages.app.localhost:4173'],
    ['http://localhost:4173/x', 'http://pages.localhost:4173'],
    // Beside an address: another site, where browsers may keep third-party storage away.
    ['http://127.0.0.1:4173/', 'http://pages.localhost:4173'],
    ['http://[::1]:8080/', 'http://pages.localhost:8080'],
    // None where no host can be named: the shells, a deployment that names none.
    ['https://localhost/', undefined],
    ['capacitor://localhost/', undefined],
    ['https://app.example/', undefined],
    ['http://pages.app.localhost:4173/', undefined],
  ])('for an app at %s is %s', (app, origin) => {
    expect(pagesOriginOf(new URL(app))).toBe(origin);
  });

  it('is the host the document names, for the web app served over HTTPS', () => {
    expect(pagesOriginOf(new URL('https://app.example/'), 'pages.app.example')).toBe(
      'https://pages.app.example',
    );
    // Not in the shells, whose pages are the files they ship.
    expect(pagesOriginOf(new URL('https://localhost/'), 'pages.app.example')).toBeUndefined();
    expect(pagesOriginOf(new URL('capacitor://localhost/'), 'pages.app.example')).toBeUndefined();
  });
});
