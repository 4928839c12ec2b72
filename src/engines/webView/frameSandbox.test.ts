import { describe, expect, it } from 'vitest';
import { pagesOriginOf } from './frameSandbox';

describe('the pages host', () => {
  it.each([
    // The app's own host name on the next port: the same site (a site ignores the port), so
    // its storage lasts, and another origin.
    ['http://127.0.0.1:4173/', 'http://127.0.0.1:4174'],
    ['http://localhost:4173/x', 'http://localhost:4174'],
    ['http://app.localhost:4173/', 'http://app.localhost:4174'],
    ['http://[::1]:8080/', 'http://[::1]:8081'],
    ['http://127.0.0.2/', 'http://127.0.0.2:81'],
    // No port after the last one.
    ['http://127.0.0.1:65535/', undefined],
    // None where no host can be named: the shells, a deployment that names none.
    ['https://localhost/', undefined],
    ['capacitor://localhost/', undefined],
    ['https://app.example/', undefined],
    ['http://app.example:4173/', undefined],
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
