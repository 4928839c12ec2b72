// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkAppDocument, jsonPath } from './appDocumentCheck';
import { appFolderContext } from './appFolderContext';

// Corvath Sports App's document as written, broken one rule at a time.
const source = readFileSync('apps/corvath/app.json', 'utf8');
/**
 * Built once and shared by the cases below: a test that needs other file contents builds its own
 * context with an overlay instead of changing this one.
 */
const context = appFolderContext('apps/corvath');
// biome-ignore lint/suspicious/noExplicitAny: a document is edited as plain JSON here
type Json = any;
/**
 * Each call parses the source afresh, so an edit made for one case can't reach the next. The
 * result goes back to text because the check takes a document's text, not its parsed object.
 */
const broken = (edit: (doc: Json) => void) => {
  const doc = JSON.parse(source);
  edit(doc);
  return JSON.stringify(doc);
};
/**
 * Serves both as an activity's route and as the key of dashboard items. Starting with "/", it is
 * no identifier, so a problem's path writes it quoted in brackets, as the expectations below do.
 */
const LOGIN = '/dashboard_1654770783_ceca9ebd8b';
const GALLERY = '/photogallery_1654771252_2e3523bb5d';
const ABOUT_US_PAGE = 'downloaded_assets/custompage_1654771305_e04078af6f/index.html';

describe('checkAppDocument', () => {
  it("accepts Corvath Sports App's document and fills in what it leaves to the defaults", () => {
    const doc = JSON.parse(source);
    delete doc.activities[0].activity.description;
    delete doc.drawer.entries[0].flagA;
    // The defaults show up in the returned document, which is the schema's output; the parsed JSON
    // passed in still lacks both fields.
    const { document, problems } = checkAppDocument(JSON.stringify(doc), context);
    expect(problems).toBeUndefined();
    expect(document?.activities[0]?.activity.description).toBe('');
    expect(document?.drawer.entries[0]?.flagA).toBe(false);
    expect(document?.theme.textRoles.headline1?.inherit).toBe(true);
  });

  // Renaming has to reach every reference at once. The quotes in each search string limit it to
  // whole JSON strings, keys and values alike, so the login dashboard's new name also becomes the
  // key of the items that were stored under the old one.
  it('accepts readable routes and item keys, and an app with no About activity', () => {
    // The gallery and the second dashboard under names of the builder's own choosing, an item
    // under a key of its own; the page that links the gallery says so by its new name.
    const readable = source
      .replaceAll(`"${GALLERY}"`, '"/gallery"')
      .replaceAll(`"${LOGIN}"`, '"/club.login~2"')
      .replaceAll('"dashboardcard_1654770854_49c1543374"', '"logo"');
    const doc = JSON.parse(readable);
    // Dropping this activity passes only while nothing else in the document names its route. It
    // sits at index 8, so the indexes 1 and 6 read below don't shift.
    doc.activities = doc.activities.filter(
      (entry: Json) => entry.activity.type !== 'AboutActivity',
    );
    const page = readFileSync(`apps/corvath/${ABOUT_US_PAGE}`, 'utf8');
    // The overlay replaces the page in this context only, leaving the file on disk as it is. An
    // in-app address carries the route without its leading "/", hence the `slice(1)`.
    const relinked = appFolderContext('apps/corvath', {
      [ABOUT_US_PAGE]: page.replace(`veltraV3://${GALLERY.slice(1)}`, 'veltraV3://gallery'),
    });
    const { document, problems } = checkAppDocument(JSON.stringify(doc), relinked);
    expect(problems).toBeUndefined();
    expect(document?.activities[1]?.activity.route).toBe('/gallery');
    expect(document?.activities[6]?.dashboardItems.logo?.caption).toBe('Logo');

    // The page as it stands still names the gallery by its old id.
    expect(checkAppDocument(JSON.stringify(doc), context).problems).toEqual([
      `${ABOUT_US_PAGE}:23: the in-app address "veltraV3://${GALLERY.slice(1)}" names the route "${GALLERY}", which no activity has`,
    ]);
  });

  // Each row holds a name, an edit and the start of the expected problem. An edit given as a
  // string is the whole document text, which lets the first row be invalid JSON; a function edits
  // a fresh copy. Rows that break the shape are reported by the schema, and the rules between
  // parts then don't run; rows that break a reference must therefore keep the shape valid.
  it.each<[string, string | ((doc: Json) => void), string]>([
    [
      'text that is not JSON',
      '{"title": "Mine",',
      '(the document): is not JSON: line 1, column 18: expected a property name in double quotes, found the end of the document',
    ],
    [
      'a wrong type',
      (doc) => {
        doc.versionCode = '1001';
      },
      'versionCode: expected number, found "1001"',
    ],
    [
      'a missing field',
      (doc) => {
        delete doc.startRoute;
      },
      'startRoute: missing',
    ],
    [
      'an unknown field',
      (doc) => {
        doc.drawer.footer = 'x';
      },
      'drawer.footer: unknown field',
    ],
    [
      'an unknown activity type',
      (doc) => {
        // The choices come from the schema's own expected text, stripped of its parentheses and
        // joined with commas, so adding an activity type or reordering them changes this
        // expectation.
        doc.activities[1].activity.type = 'VideoActivity';
      },
      'activities[1].activity.type: is not one of "WebActivity", "GalleryActivity", "DashboardActivity", "AboutActivity"',
    ],
    [
      'a colour that is not #AARRGGBB',
      (doc) => {
        // Six digits leave out the alpha pair that the form requires.
        doc.theme.colorScheme.primary = '#623E95';
      },
      'theme.colorScheme.primary: is not a colour of the form "#AARRGGBB"',
    ],
    [
      'a span that is not a whole number',
      (doc) => {
        // 1.5 is a number, so the type check lets it through and the whole-number rule has to
        // catch it.
        doc.activities[7].dashboardItems.dashboardcard_1654771163_c24a509e96.columnSpan = 1.5;
      },
      'activities[7].dashboardItems.dashboardcard_1654771163_c24a509e96.columnSpan: must be a whole number',
    ],
    [
      'a duplicate route',
      (doc) => {
        // The first activity with a route keeps it, and the later one is reported: the path names
        // index 3, the message index 2.
        doc.activities[3].activity.route = doc.activities[2].activity.route;
      },
      'activities[3].activity.route: the route "/custompage_1654771837_e88681c854" is also that of activities[2]',
    ],
    [
      'a route that is not a URL-safe name',
      (doc) => {
        doc.activities[0].activity.route = '/web site';
      },
      'activities[0].activity.route: is not a route of its own: "/" and a name of letters, digits',
    ],
    [
      'an activity other than About on the About route',
      (doc) => {
        // The name itself is well formed; it fails because "/about" is reserved for the About
        // activity, so this row expects more of the message than the one before.
        doc.activities[0].activity.route = '/about';
      },
      'activities[0].activity.route: is not a route of its own: "/" and a name of letters, digits, "-", ".", "_" or "~", other than the About activity\'s "/about"',
    ],
    [
      'an About activity on a route of another name',
      (doc) => {
        doc.activities[8].activity.route = '/info';
        doc.drawer.entries = [];
      },
      'activities[8].activity.route: expected "/about", found "/info"',
    ],
    [
      'a start route no activity has',
      (doc) => {
        doc.startRoute = '/nope';
      },
      'startRoute: no activity has the route "/nope"',
    ],
    [
      'a button whose target no activity has',
      (doc) => {
        doc.activities[3].dashboardItems[LOGIN].target = '/x';
      },
      `activities[3].dashboardItems["${LOGIN}"].target: no activity has the route "/x"`,
    ],
    [
      'a gallery button to something else',
      (doc) => {
        // The target does exist, so the missing-route rule stays quiet and the rule on the
        // target's type is the one that answers.
        doc.activities[1].dashboardItems[LOGIN].target = LOGIN;
      },
      `activities[1].dashboardItems["${LOGIN}"].target: a gallery button opens a gallery; "${LOGIN}" is not one`,
    ],
    [
      'a drawer entry no activity has',
      (doc) => {
        doc.drawer.entries[2].route = '/gone';
      },
      'drawer.entries[2].route: no activity has the route "/gone"',
    ],
    [
      'a slot naming an item its activity lacks',
      (doc) => {
        // The item is looked up in the activity that the slot's route names, here the login
        // dashboard, and the message names that activity by its route.
        doc.activities[7].activity.layout[0].itemKey = 'dashboardcard_1654771163_0000000000';
      },
      `activities[7].activity.layout[0].itemKey: the activity "${LOGIN}" holds no item "dashboardcard_1654771163_0000000000"`,
    ],
    [
      'an empty item key',
      (doc) => {
        // Reusing a valid item leaves the empty key as the fault under test. An empty string is no
        // identifier, so the path shows it as `[""]`.
        doc.activities[0].dashboardItems[''] = doc.activities[0].dashboardItems[LOGIN];
      },
      'activities[0].dashboardItems[""]: an item key is not empty',
    ],
    [
      'a font family the catalogue lacks',
      (doc) => {
        // Family names match exactly: "Roboto" is in the test catalogue, "roboto" is not.
        doc.theme.textRoles.caption.fontFamily = 'roboto';
      },
      "theme.textRoles.caption.fontFamily: No font family by name 'roboto' was found.",
    ],
    [
      'a content file that is missing',
      (doc) => {
        // A file that isn't shipped is reported once as missing; its bytes are not then checked
        // for being a picture.
        doc.activities[1].activity.content.pictures[2].image = 'downloaded_assets/gone.jpg';
      },
      'activities[1].activity.content.pictures[2].image: the content file "downloaded_assets/gone.jpg" is missing',
    ],
    [
      'a local page outside the content',
      (doc) => {
        doc.activities[2].activity.url = 'index.html';
      },
      'activities[2].activity.url: a local page is a content file under "downloaded_assets/"',
    ],
  ])('names %s with its path and the rule', (_, edit, expected) => {
    const text = typeof edit === 'string' ? edit : broken(edit);
    const { document, problems } = checkAppDocument(text, context);
    expect(document).toBeUndefined();
    // One matching start is enough, since a single edit may cause further problems and some
    // messages run on past the part given in the row.
    expect(problems?.some((problem) => problem.startsWith(expected))).toBe(true);
  });

  it('lists every problem at once, each once', () => {
    const { problems } = checkAppDocument(
      broken((doc) => {
        // All three edits keep the document's shape valid. A shape error among them would end the
        // check at the schema and hide the others.
        doc.startRoute = '/nope';
        doc.drawer.headerImage = 'downloaded_assets/none.jpg';
        doc.theme.textRoles.button.fontFamily = 'Helvetica';
      }),
      context,
    );
    // Exact equality also fixes the order, which follows the check: start route, drawer image,
    // then text roles. A repeated or extra problem would fail here.
    expect(problems).toEqual([
      'startRoute: no activity has the route "/nope"',
      'drawer.headerImage: the content file "downloaded_assets/none.jpg" is missing from the app\'s folder',
      "theme.textRoles.button.fontFamily: No font family by name 'Helvetica' was found.",
    ]);
  });
});

describe('jsonPath', () => {
  // Covers the three ways a key is written: a number in brackets, an identifier after a dot, and
  // anything else as a quoted string in brackets. An empty path stands for the document itself.
  it.each([
    [
      ['activities', 3, 'dashboardItems', LOGIN, 'target'],
      `activities[3].dashboardItems["${LOGIN}"].target`,
    ],
    [['theme', 'colorScheme', 'primary'], 'theme.colorScheme.primary'],
    [[], '(the document)'],
  ])('writes %j as %s', (keys, path) => {
    expect(jsonPath(keys)).toBe(path);
  });
});

describe('the app-bar actions, texts and language of a document', () => {
  it('accepts a search action, link actions, texts and a language, filling in defaults', () => {
    const text = broken((doc) => {
      doc.activities[0].activity.appBarActions = [
        { type: 'SearchAction' },
        { type: 'LinkAction', title: 'Login', target: LOGIN },
        { type: 'LinkAction', title: 'Mail', icon: 'mail', target: 'mailto:a@example.com' },
      ];
      doc.texts = { about: 'Om' };
      doc.lang = 'nb-NO';
    });
    const { document, problems } = checkAppDocument(text, context);
    expect(problems).toBeUndefined();
    // The search action gains its title and the first link its icon; the mail link keeps its own.
    // A `mailto:` target doesn't start with "/", so it isn't looked up among the routes.
    expect(document?.activities[0]?.activity.appBarActions).toEqual([
      { type: 'SearchAction', title: 'Search' },
      { type: 'LinkAction', title: 'Login', icon: 'link', target: LOGIN },
      { type: 'LinkAction', title: 'Mail', icon: 'mail', target: 'mailto:a@example.com' },
    ]);
    expect(document?.texts).toEqual({ about: 'Om' });
    expect(document?.lang).toBe('nb-NO');
  });

  it.each<[string, (doc: Json) => void, string]>([
    [
      'a link action to a route no activity has',
      (doc) => {
        doc.activities[0].activity.appBarActions = [
          { type: 'LinkAction', title: 'x', target: '/gone' },
        ];
      },
      'activities[0].activity.appBarActions[0].target: no activity has the route "/gone"',
    ],
    [
      'a link action to an in-app address no activity has',
      (doc) => {
        // The scheme is accepted with either case of its "v", and the address is turned into
        // "/gone" before the lookup, which gives the same message as the plain route above.
        doc.activities[0].activity.appBarActions = [
          { type: 'LinkAction', title: 'x', target: 'veltrav3://gone' },
        ];
      },
      'activities[0].activity.appBarActions[0].target: no activity has the route "/gone"',
    ],
    [
      'a link action to something that is neither a route nor an address',
      (doc) => {
        // The lookup among routes skips a target like this one, so it is the schema that has to
        // reject it.
        doc.activities[0].activity.appBarActions = [
          { type: 'LinkAction', title: 'x', target: 'javascript:alert(1)' },
        ];
      },
      'activities[0].activity.appBarActions[0].target: is not a route',
    ],
    [
      'a text the runtime does not have',
      (doc) => {
        doc.texts = { welcome: 'Hei' };
      },
      'texts.welcome: unknown field',
    ],
    [
      'a language that is not a tag',
      (doc) => {
        doc.lang = 'Norsk bokmål';
      },
      'lang: is not a language tag',
    ],
  ])('names %s', (_, edit, expected) => {
    // Needs only the problem list; that a failing check returns no document is asserted in the
    // first group of tests.
    const { problems } = checkAppDocument(broken(edit), context);
    expect(problems?.some((problem) => problem.startsWith(expected))).toBe(true);
  });
});
