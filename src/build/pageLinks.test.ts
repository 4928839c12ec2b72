// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { AppDocument } from '../app/config/appDocument';
import { findPageLinkProblems, LINK_CHECK_ATTRIBUTE } from './pageLinks';

// A museum guide of readable routes: "/tonight" keeps its pages in the folder named after its
// id, "/visit" in a folder of another name.
const doc = {
  activities: [
    {
      type: 'WebActivity',
      route: '/tonight',
      isLocal: true,
      url: 'downloaded_assets/tonight/index.html',
    },
    {
      type: 'WebActivity',
      route: '/visit',
      isLocal: true,
      url: 'downloaded_assets/pages/visit.html',
    },
    { type: 'WebActivity', route: '/web', isLocal: false, url: 'https://museum.example/' },
    { type: 'GalleryActivity', route: '/gallery' },
  ].map((activity) => ({ activity, dashboardItems: {} })),
} as unknown as AppDocument;

/**
 * Both the page of "/tonight" and a key in the files below, so the expected messages can begin
 * with it.
 */
const TONIGHT = 'downloaded_assets/tonight/index.html';
/**
 * Joined by line breaks, so the nth string is line n of the page and the expected messages count
 * on that order: adding a string in the middle shifts the numbers after it. Strings 2 to 7 hold
 * links that must pass: shipped files, in-app addresses, other schemes, outside hosts, fragments
 * and an empty link. The link to soon.html names no shipped file either, but its tag switches the
 * check off. Both spellings of café.html, by entity and by percent encoding, must lead to the same
 * key.
 */
const page = [
  '<!doctype html><html><head>',
  '<link rel="stylesheet" href="style.css"><link rel="preconnect" href="https://fonts.example">',
  '</head><body><a href="contact.html?from=home#map">Contact</a> <a href="sub/">More</a>',
  '<a href="veltrav3://tonight/contact.html#map">Contact</a> <a href=" veltraV3://visit ">Visit</a>',
  '<a href="veltrav3://gallery/any/thing">Gallery</a> <a href="veltrav3://tonight">Tonight</a>',
  '<a href="mailto:desk@museum.example">Mail</a> <a href="tel:+4770000000">Call</a> <a href="https://museum.example/">Web</a>',
  '<a href="#top">Top</a> <a href="">Here</a> <a href="//cdn.example/x.js">CDN</a>',
  '<a href="contcat.html">Contact</a>',
  '<a href="veltrav3://events/x.html">Events</a>',
  '<a href="veltrav3://pages/visit.html">Visit</a>',
  '<a href="veltrav3://visit/visit.html">Visit</a>',
  '<a href="veltrav3://tonight/../pages/visit.html">Visit</a>',
  '<a href="VELTRAV3://tonight">Tonight</a>',
  '<img srcset="logo.png 1x, logo@2x.png 2x" alt="">',
  '<a class="big"',
  '   href="gone.html">Gone</a>',
  `<a href="soon.html" ${LINK_CHECK_ATTRIBUTE}="off">Coming soon</a>`,
  '<a href="../../../index.html">The app</a> <a href="../../app_sys_veltra_error_page.html">Error</a>',
  '<a href="veltrav3://tonight/logo.png">Logo</a> <a href="veltrav3://web/x.html">Web page</a>',
  '<a href="caf&eacute;.html">Café</a> <a href="caf%C3%A9.html">Café</a>',
  '</body></html>',
].join('\n');

/**
 * The base element in visit.html moves its link to the "tonight" folder, where contact.html
 * exists. Resolved against its own folder, the link would be reported, as no contact.html lies
 * there.
 */
const files: Record<string, Uint8Array> = Object.fromEntries(
  Object.entries({
    [TONIGHT]: page,
    'downloaded_assets/tonight/contact.html': '<p>Contact</p>',
    'downloaded_assets/tonight/style.css': 'p {}',
    'downloaded_assets/tonight/sub/index.html': '<p>More</p>',
    'downloaded_assets/tonight/café.html': '<p>Café</p>',
    'downloaded_assets/pages/visit.html':
      '<base href="../tonight/"><a href="contact.html">Contact</a>',
    'assets/app_sys_veltra_error_page.html': '<p>Error</p>',
  }).map(([key, text]) => [key, new TextEncoder().encode(text)]),
);
// Added as raw bytes, since the encoder above would turn any text into valid UTF-8. The picture
// may be linked as an image, but an in-app address naming it is a problem, as its bytes are not
// text.
files['downloaded_assets/tonight/logo.png'] = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0xfe]);
// "Ålesund" in Latin-1 on the second line.
files['downloaded_assets/pages/latin.html'] = new Uint8Array([
  ...new TextEncoder().encode('<p>\n'),
  0xc5,
  ...new TextEncoder().encode('lesund</p>'),
]);

/**
 * Known keys and readable bytes come from one object, so the two cannot disagree; an override
 * replaces the file of the same key.
 */
const check = (overrides: Record<string, Uint8Array> = {}) => {
  const all = { ...files, ...overrides };
  return findPageLinkProblems(doc, {
    assetKeys: new Set(Object.keys(all)),
    readFile: (key) => all[key],
  });
};

describe('findPageLinkProblems', () => {
  it('names every broken link of every page by file and line, and passes the rest', () => {
    // The order counts as well: latin.html was added last but comes first. No activity or link
    // names it, yet it is still checked. The link to gone.html is reported at 15, where its tag
    // opens, although the href stands on the next line. Climbing two folders to the error page
    // passes, while climbing three leaves the app's content.
    expect(check()).toEqual([
      "downloaded_assets/pages/latin.html:2: is not UTF-8 text; the app's pages are UTF-8",
      `${TONIGHT}:8: the link "contcat.html" names "downloaded_assets/tonight/contcat.html", which the app does not ship`,
      `${TONIGHT}:9: the in-app address "veltrav3://events/x.html" names the route "/events", which no activity has`,
      `${TONIGHT}:10: the in-app address "veltrav3://pages/visit.html" names the route "/pages", which no activity has ("downloaded_assets/pages/" is the folder of "/visit": an in-app address names the activity's id, "veltrav3://visit/visit.html")`,
      `${TONIGHT}:11: the in-app address "veltrav3://visit/visit.html" names "downloaded_assets/visit/visit.html", which the app does not ship (the sub pages of "/visit" are read from "downloaded_assets/visit/", the folder named after its id; its page lies in "downloaded_assets/pages/")`,
      `${TONIGHT}:12: the in-app address "veltrav3://tonight/../pages/visit.html" leaves the folder of "/tonight" ("downloaded_assets/tonight/")`,
      `${TONIGHT}:13: "VELTRAV3://tonight" is not an in-app address: its scheme is written "veltrav3://" or "veltraV3://"`,
      `${TONIGHT}:14: the link "logo@2x.png" names "downloaded_assets/tonight/logo@2x.png", which the app does not ship`,
      `${TONIGHT}:15: the link "gone.html" names "downloaded_assets/tonight/gone.html", which the app does not ship`,
      `${TONIGHT}:18: the link "../../../index.html" leaves the app's content`,
      `${TONIGHT}:19: the in-app address "veltrav3://tonight/logo.png" names "downloaded_assets/tonight/logo.png", which is not UTF-8 text: the app would show its error page`,
      `${TONIGHT}:19: the in-app address "veltrav3://web/x.html" names "downloaded_assets/web/x.html", which the app does not ship (the sub pages of "/web" are read from "downloaded_assets/web/", the folder named after its id)`,
    ]);
  });

  it('passes pages whose links all name what the app ships', () => {
    const fine = new TextEncoder().encode('<a href="veltrav3://tonight/contact.html">x</a>');
    // Takes out the two pages that have problems of their own. The key of the first is put back
    // below with a page whose single link names a shipped file, so an empty list means that the
    // remaining pages pass too.
    const { [TONIGHT]: _, 'downloaded_assets/pages/latin.html': __, ...rest } = files;
    expect(
      findPageLinkProblems(doc, {
        assetKeys: new Set([...Object.keys(rest), TONIGHT]),
        readFile: (key) => (key === TONIGHT ? fine : rest[key]),
      }),
    ).toEqual([]);
  });
});
