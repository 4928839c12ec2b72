// @vitest-environment node
import { readFileSync } from 'node:fs';
import Ajv from 'ajv';
import { describe, expect, it } from 'vitest';
import { SCHEMA_FILE } from '../../scripts/appSchema';
import { checkAppDocument, jsonPath } from './appDocumentCheck';
import { appFolderContext } from './appFolderContext';

// The committed JSON Schema, as an editor reads it, and the build's check take the same
// documents: where the schema can see a mistake it refuses the document at the place the build
// names; what only the build sees (files, what they hold, references, links) the schema lets by.
const validate = new Ajv({ allErrors: true, strict: false }).compile(
  JSON.parse(readFileSync(SCHEMA_FILE, 'utf8')),
);

// biome-ignore lint/suspicious/noExplicitAny: a document is edited as plain JSON here
type Json = any;
/**
 * Content laid over an app's folder for one row, by path within the folder. The rows about a file
 * that is gone give undefined for its path and expect the build to call it missing.
 */
type Files = Record<string, string | Uint8Array | undefined>;

const CORVATH = 'apps/corvath';
const corvath = readFileSync(`${CORVATH}/app.json`, 'utf8');
const starwatch = readFileSync('apps/starwatch/app.json', 'utf8');
/**
 * The same string is an item key in the first activity's dashboardItems and the route of an
 * activity, so it turns up both in the places and in the messages the rows expect.
 */
const LOGIN = '/dashboard_1654770783_ceca9ebd8b';
const GALLERY = '/photogallery_1654771252_2e3523bb5d';
const ABOUT_US = 'downloaded_assets/custompage_1654771305_e04078af6f/index.html';
const BUTTON_ICON = 'downloaded_assets/website_1654771063_94fd81548e/file_1654771142167.png';
const A_JPEG = readFileSync(`${CORVATH}/downloaded_assets/file_1654770769689.jpg`);

/** The places the schema refuses, written as the build writes them. */
function schemaPlaces(doc: unknown): string[] {
  // Ajv replaces validate.errors on each call, so the errors are read right after the validation
  // they belong to.
  if (validate(doc)) return [];
  return (validate.errors ?? []).map((error) => {
    // The path is a JSON Pointer: "/activities/0/activity/url" becomes "activities", 0,
    // "activity", "url" once the empty part before the first slash is dropped. "~1" has to be
    // decoded before "~0", or an escaped "~01" would end up as "/" instead of "~1". Digits become
    // numbers so that they are written as array indexes; an object key made only of digits would
    // be turned into a number too.
    const keys: (string | number)[] = error.instancePath
      .split('/')
      .slice(1)
      .map((key) => key.replaceAll('~1', '/').replaceAll('~0', '~'))
      .map((key) => (/^\d+$/.test(key) ? Number(key) : key));
    // A refused property name is reported at the object that holds it, so the name is added to
    // reach the place the build gives. The test is for undefined and not for a falsy value because
    // the name may be empty, as in the row that expects dashboardItems[""].
    const name = (error.params as { propertyName?: string }).propertyName;
    return jsonPath(name === undefined ? keys : [...keys, name]);
  });
}

/**
 * "refused by both" asks that the schema refuse every place the build names, while "refused by the
 * build alone" asks that the schema find nothing at all.
 */
type Verdict = 'accepted' | 'refused by both' | 'refused by the build alone';

/**
 * The text is parsed anew on each call, so an edit made for one row cannot reach another row's
 * document.
 */
const edited = (edit: (doc: Json) => void, from = corvath) => {
  const doc = JSON.parse(from);
  edit(doc);
  return doc;
};

/**
 * The names are replaced in the text before it is parsed, so a route and the references to it
 * change together. The quotes limit this to whole JSON strings; a page's own link to the gallery
 * is outside the document, which is why the row using this also supplies a changed page.
 */
const readableCorvath = () =>
  edited(
    (doc) => {
      // The entry is found by its type and not by its index, so this does not depend on where it
      // stands in the list.
      doc.activities = doc.activities.filter((e: Json) => e.activity.type !== 'AboutActivity');
    },
    corvath
      .replaceAll(`"${GALLERY}"`, '"/gallery"')
      .replaceAll(`"${LOGIN}"`, '"/login"')
      .replaceAll('"dashboardcard_1654771163_c24a509e96"', '"filler"'),
  );

/**
 * Each row holds a name, the document, the verdict, the start of a problem the build must report,
 * the files laid over the folder, and the folder itself. Edits address activities by index, so
 * reordering the activities in app.json means updating the indexes here, in the edits and in the
 * expected places alike.
 */
const rows: [string, Json, Verdict, string?, Files?, string?][] = [
  ["Corvath Sports App's document", JSON.parse(corvath), 'accepted'],
  ["Starwatch Club's document", JSON.parse(starwatch), 'accepted', undefined, {}, 'apps/starwatch'],
  [
    'readable routes and item keys in an app without About',
    readableCorvath(),
    'accepted',
    undefined,
    {
      [ABOUT_US]: readFileSync(`${CORVATH}/${ABOUT_US}`, 'utf8').replace(
        `veltraV3://${GALLERY.slice(1)}`,
        'veltraV3://gallery',
      ),
    },
  ],
  [
    'the default leading control by its word',
    edited((doc) => {
      doc.activities[0].activity.navigationStyle = 'default';
    }),
    'accepted',
  ],
  [
    'a navigation style misspelt',
    edited((doc) => {
      doc.activities[0].activity.navigationStyle = 'drawr';
    }),
    'refused by both',
    'activities[0].activity.navigationStyle: is not one of "drawer", "none", "default", "null"',
  ],
  [
    'a style sheet as a picture',
    edited((doc) => {
      // The name's ending already gives this away, so the schema can refuse it. The style sheet
      // named .png further down differs only in its bytes, which the schema never reads.
      doc.activities[4].activity.backgroundImage =
        'downloaded_assets/custompage_1654771305_e04078af6f/about.css';
    }),
    'refused by both',
    'activities[4].activity.backgroundImage: is not a picture under "downloaded_assets/"',
  ],
  [
    'a JPEG named .png',
    JSON.parse(corvath),
    'refused by the build alone',
    `activities[0].dashboardItems["${LOGIN}"].image: "${BUTTON_ICON}" is not a PNG picture: it holds a JPEG picture`,
    { [BUTTON_ICON]: A_JPEG },
  ],
  [
    'a style sheet named .png',
    JSON.parse(corvath),
    'refused by the build alone',
    `activities[0].dashboardItems["${LOGIN}"].image: "${BUTTON_ICON}" is not a PNG picture: it holds text`,
    { [BUTTON_ICON]: 'body { color: red }' },
  ],
  ...(['my museum app', 'com.example.new', 'com.my_museum.app', 'museum', 'com.1museum'].map(
    (packageId) => [
      `the package id "${packageId}"`,
      edited((doc) => {
        // Each id is wrong in its own way: spaces, a segment that is a reserved word in Java, an
        // underscore, a single segment, and a segment that starts with a digit.
        doc.packageId = packageId;
      }),
      'refused by both',
      'packageId: is not a package id',
    ],
  ) as [string, Json, Verdict, string][]),
  ...([
    'https://app.example.com',
    'app.example.com/path',
    'app.example.com:8443',
    'App.Example.com',
    'localhost',
    'app..example.com',
  ].map((appLinkDomain) => [
    `the link domain "${appLinkDomain}"`,
    edited((doc) => {
      // The values cover a scheme, a path, a port, capital letters, a single label and an empty
      // label.
      doc.appLinkDomain = appLinkDomain;
    }),
    'refused by both',
    'appLinkDomain: is not a domain name',
  ]) as [string, Json, Verdict, string][]),
  ...([0, -5, 2.5].map((versionCode) => [
    `the version code ${versionCode}`,
    edited((doc) => {
      // The expected text stops at "must be", so zero, a negative number and a fraction may each
      // be worded differently after it.
      doc.versionCode = versionCode;
    }),
    'refused by both',
    'versionCode: must be',
  ]) as [string, Json, Verdict, string][]),
  ...(['banana', '1.0.0.0', 'v1', ''].map((version) => [
    `the version "${version}"`,
    edited((doc) => {
      doc.version = version;
    }),
    'refused by both',
    'version: is not a version',
  ]) as [string, Json, Verdict, string][]),
  ...(['', '   '].map((title) => [
    `the title "${title}"`,
    edited((doc) => {
      doc.title = title;
    }),
    'refused by both',
    'title: must not be empty',
  ]) as [string, Json, Verdict, string][]),
  [
    'a web site over http://',
    edited((doc) => {
      doc.activities[0].activity.url = 'http://www.corvathsports.example/';
    }),
    'refused by both',
    'activities[0].activity.url: is not an HTTPS address',
  ],
  [
    'the builder service over http://',
    edited((doc) => {
      doc.pingConfig.serviceUrl = 'http://builder.appbuilder.example';
    }),
    'refused by both',
    'pingConfig.serviceUrl: is not an HTTPS address',
  ],
  [
    'a local page that is not a content file',
    edited((doc) => {
      // The address is HTTPS, so the row fails on the rule for local pages and not on the one for
      // schemes.
      doc.activities[2].activity.url = 'https://www.corvathsports.example/';
    }),
    'refused by both',
    'activities[2].activity.url: a local page is a content file under "downloaded_assets/"',
  ],
  [
    "an item icon's opacity of 2",
    edited((doc) => {
      doc.activities[0].dashboardItems[LOGIN].iconStyle.opacity = 2;
    }),
    'refused by both',
    `activities[0].dashboardItems["${LOGIN}"].iconStyle.opacity: must be from 0 to 1`,
  ],
  [
    "the theme's icon opacity below 0",
    edited((doc) => {
      doc.theme.iconStyle.opacity = -0.5;
    }),
    'refused by both',
    'theme.iconStyle.opacity: must be from 0 to 1',
  ],
  [
    'a route with a space',
    edited((doc) => {
      doc.startRoute = '/the start';
    }),
    'refused by both',
    'startRoute: is not a route',
  ],
  [
    'another activity on the About route',
    edited((doc) => {
      doc.activities[5].activity.route = '/about';
      // The About entry goes so that the edited activity is the only one on "/about" and the
      // problem is not a duplicate route. It stands at index 8, after the edited one, so removing
      // it leaves index 5 pointing at the same activity.
      doc.activities = doc.activities.filter((e: Json) => e.activity.type !== 'AboutActivity');
    }),
    'refused by both',
    'activities[5].activity.route: is not a route of its own',
  ],
  [
    'the About activity on another route',
    edited((doc) => {
      doc.activities[8].activity.route = '/info';
    }),
    'refused by both',
    'activities[8].activity.route: expected "/about"',
  ],
  [
    'an empty item key',
    edited((doc) => {
      // The item is a copy of a valid one, which leaves the empty key as the only mistake.
      doc.activities[0].dashboardItems[''] = doc.activities[0].dashboardItems[LOGIN];
    }),
    'refused by both',
    'activities[0].dashboardItems[""]: an item key is not empty',
  ],
  [
    'a start route no activity has',
    edited((doc) => {
      // The route is well formed, unlike "/the start" above; that no activity has it shows only
      // when the activities are compared with it.
      doc.startRoute = '/tonight';
    }),
    'refused by the build alone',
    'startRoute: no activity has the route "/tonight"',
  ],
  [
    'a slot naming an item no entry holds',
    edited((doc) => {
      doc.activities[7].activity.layout[0].itemKey = 'filler';
    }),
    'refused by the build alone',
    `activities[7].activity.layout[0].itemKey: the activity "${LOGIN}" holds no item "filler"`,
  ],
  [
    'a missing picture',
    JSON.parse(corvath),
    'refused by the build alone',
    `activities[0].dashboardItems["${LOGIN}"].image: the content file "${BUTTON_ICON}" is missing`,
    { [BUTTON_ICON]: undefined },
  ],
  [
    'a missing install icon',
    JSON.parse(corvath),
    'refused by the build alone',
    'icons/icon-maskable-512.png: missing',
    { 'icons/icon-maskable-512.png': undefined },
  ],
  [
    'a broken link of a page',
    JSON.parse(corvath),
    'refused by the build alone',
    `${ABOUT_US}:`,
    {
      [ABOUT_US]: readFileSync(`${CORVATH}/${ABOUT_US}`, 'utf8').replace('about.css', 'abuot.css'),
    },
  ],
];

describe('the JSON Schema and the build', () => {
  it.each(rows)('agree on %s', (_, doc, verdict, expected, files = {}, folder = CORVATH) => {
    const places = schemaPlaces(doc);
    // The build gets the document as text, as it would from a file, while the schema checks the
    // parsed value.
    const { problems } = checkAppDocument(JSON.stringify(doc), appFolderContext(folder, files));
    if (verdict === 'accepted') {
      expect(places).toEqual([]);
      expect(problems).toBeUndefined();
      return;
    }
    // Only the start is compared, so a row can leave out the end of a message or, for a page's
    // broken link, the line number. One matching problem is enough.
    expect(problems?.some((problem) => problem.startsWith(expected!))).toBe(true);
    if (verdict === 'refused by both') {
      // The schema refuses the document at each place the build names.
      for (const problem of problems ?? []) {
        // The place is what stands before the first ": " of a problem. The check runs one way: the
        // schema may report further places, such as an enclosing object, without failing the row.
        expect(places).toContain(problem.slice(0, problem.indexOf(': ')));
      }
    } else {
      // A refusal here would mean the schema has begun to see this mistake, and the row's verdict
      // would have to change.
      expect(places).toEqual([]);
    }
  });
});
