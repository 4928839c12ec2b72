/**
 * The shape of an app's configuration document (`apps/<name>/app.json`): the values of one
 * `AppConfig` as plain data, colours as "#AARRGGBB" texts, text styles by family name and base
 * style, activities and items by route. Written once here: the build checks documents against
 * it and writes the JSON Schema editors read from it; the app itself imports its types only, so
 * none of this ships in the app.
 */
import * as v from 'valibot';
import { ABOUT_ROUTE } from './aboutActivity.ts';
import { APP_BAR_ICONS } from './appBarAction.ts';
import { DEFAULT_LANG, DEFAULT_TEXTS, type TextName } from './runtimeTexts.ts';
import { TEXT_ROLE_NAMES } from './themeModel.ts';

// The words Java reserves: a package id becomes the Java package of the Android shell.
const JAVA_RESERVED = (
  'abstract assert boolean break byte case catch char class const continue default do ' +
  'double else enum extends false final finally float for goto if implements import ' +
  'instanceof int interface long native new null package private protected public return ' +
  'short static strictfp super switch synchronized this throw throws transient true try ' +
  'void volatile while'
).split(' ');
/**
 * What both shells take as a package id: Android's (segments of letters, digits and "_", each
 * beginning with a letter, and a Java package) and iOS's bundle id (letters, digits, "-", "."),
 * so letters and digits only.
 */
const PACKAGE_ID = new RegExp(
  `^(?!(?:.*\\.)?(?:${JAVA_RESERVED.join('|')})(?:\\.|$))[A-Za-z][A-Za-z0-9]*(?:\\.[A-Za-z][A-Za-z0-9]*)+$`,
);
/** The greatest version code the stores take. */
const MAX_VERSION_CODE = 2_100_000_000;

/**
 * Adds the text as metadata only: what passes and the inferred type stay those of `schema`, so a
 * field can be described without changing its check.
 */
const described = <S extends v.GenericSchema>(schema: S, text: string) =>
  v.pipe(schema, v.description(text));

/**
 * Any string, the empty one included; a field that has to show something uses `shownText` instead.
 */
const text = v.string();
/**
 * Only true or false: nothing is converted, so "true" or 1 is refused.
 */
const flag = v.boolean();
/**
 * Used for columns and spans, where 0 would leave no place to draw in. 3 passes, 0 fails the
 * minimum and 2.5 fails the whole-number check.
 */
const count = v.pipe(
  v.number(),
  v.integer('must be a whole number'),
  v.minValue(1, 'must be 1 or more'),
);
/**
 * Zero and fractions pass, so a border or margin can be switched off with 0; only negative numbers
 * are refused.
 */
const length = v.pipe(v.number(), v.minValue(0, 'must be 0 or more'));
/**
 * A fraction with both ends included: 0.5 passes, while 50, meant as a percentage, is refused.
 */
const opacity = v.pipe(
  v.number(),
  v.minValue(0, 'must be from 0 to 1'),
  v.maxValue(1, 'must be from 0 to 1'),
);
/** A text that shows: not empty, not only spaces. */
const shownText = v.pipe(v.string(), v.regex(/\S/, 'must not be empty'));

/** "#AARRGGBB": alpha first, as the configuration's colours are written. */
export const colour = described(
  v.pipe(v.string(), v.regex(/^#[0-9A-Fa-f]{8}$/, 'is not a colour of the form "#AARRGGBB"')),
  'A colour as "#AARRGGBB" (alpha first).',
);

/**
 * Checks the form of the path only, not that the file exists. Sub folders pass, a backslash does
 * not, and the bare folder "downloaded_assets/" fails because at least one character must follow.
 * The local page's `url` repeats this pattern under its own message, so change the two together.
 */
const assetPath = described(
  v.pipe(
    v.string(),
    v.regex(/^downloaded_assets\/[^\\]+$/, 'is not a content file under "downloaded_assets/"'),
  ),
  'A file of the app\'s content, "downloaded_assets/…", shipped from the app folder.',
);

/** The picture formats the app ships and keeps offline, by the endings of their names. */
export const PICTURE_EXTENSIONS = ['png', 'jpg', 'jpeg', 'svg'] as const;
/**
 * Becomes "png|jpg|jpeg|svg" and goes unescaped into the pattern below, so an ending in the list
 * must hold no character that is special in a regular expression.
 */
const pictureEndings = PICTURE_EXTENSIONS.join('|');
/**
 * The same list for people to read, ".png, .jpg, .jpeg, .svg", so messages and pattern cannot
 * drift apart.
 */
const pictureNames = PICTURE_EXTENSIONS.map((e) => `.${e}`).join(', ');

/**
 * The four backslashes in the template become two in the pattern, which stand for one literal
 * backslash. The match is case-sensitive and needs a name before the ending:
 * "downloaded_assets/a/b.png" passes, "downloaded_assets/b.PNG" and "downloaded_assets/.png" do
 * not.
 */
const picturePath = described(
  v.pipe(
    v.string(),
    v.regex(
      new RegExp(`^downloaded_assets/[^\\\\]+\\.(?:${pictureEndings})$`),
      `is not a picture under "downloaded_assets/" (a ${pictureNames} file)`,
    ),
  ),
  `A picture of the app's content, "downloaded_assets/…" (${pictureNames}), shipped from the app folder.`,
);

/** A web address the app may frame or reach: its own documents are served over HTTPS. */
const httpsAddress = described(
  v.pipe(v.string(), v.regex(/^https:\/\/[^\s/?#]+/, 'is not an HTTPS address ("https://…")')),
  'An HTTPS address: the app can frame and reach HTTPS pages only.',
);

/**
 * One path segment only: "/a.b" passes, "/" and "/a/b" fail. The lookahead refuses names made of
 * dots alone, since the id also names a folder and "/.." would point to the one above. Unlike
 * `ownRoute` this accepts the About route, so it serves wherever a route is referred to rather
 * than defined.
 */
const route = described(
  v.pipe(
    v.string(),
    v.regex(
      /^\/(?!\.+$)[A-Za-z0-9._~-]+$/,
      'is not a route: "/" and a name of letters, digits, "-", ".", "_" or "~"',
    ),
  ),
  'A route: "/" and the activity\'s id, a name of letters, digits, "-", ".", "_" or "~" ("/tonight", or as the builder writes them "/website_1654771063_94fd81548e"); the About activity\'s is "/about". In-app addresses name the id ("veltrav3://tonight"), and its sub pages are read from "downloaded_assets/<id>/".',
);

/** An activity's own route: any route but the About activity's. */
const ownRoute = described(
  v.pipe(
    v.string(),
    v.regex(
      new RegExp(`^/(?!\\.+$|${ABOUT_ROUTE.slice(1)}$)[A-Za-z0-9._~-]+$`),
      `is not a route of its own: "/" and a name of letters, digits, "-", ".", "_" or "~", other than the About activity's "${ABOUT_ROUTE}"`,
    ),
  ),
  `The activity's route: "/" and its id, a name of letters, digits, "-", ".", "_" or "~", other than the About activity's "${ABOUT_ROUTE}".`,
);

/** A host name as DNS writes it: labels of letters, digits and inner hyphens, at least two. */
const HOST_NAME =
  /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

const appLinkDomain = described(
  v.pipe(
    v.string(),
    v.regex(HOST_NAME, 'is not a domain name: write the host alone, as "app.example.com"'),
  ),
  "The builder's own https domain whose addresses open the app's screens in the native apps " +
    '(Android App Links, iOS associated domains): "https://<domain>/<activity id>" opens that ' +
    'activity. The host alone, lower case, no scheme, port or path.',
);

/**
 * Numbers from this list only: 450, "400" and "bold" are all refused.
 */
const fontWeight = v.picklist([100, 200, 300, 400, 500, 600, 700, 800, 900]);

/**
 * Only the family is required. An absent `inherit` is filled in as true, while the other absent
 * fields stay absent, so a reader can tell "not set" from a value. The strict object turns a
 * misspelt key such as "fontsize" into an error instead of ignoring it. Whether the catalogue has
 * the family is not tested here, and `letterSpacing` may be negative.
 */
const textStyle = described(
  v.strictObject({
    fontFamily: described(text, 'A family of the font catalogue, by its display name ("Lato").'),
    fontSize: v.optional(length),
    fontWeight: v.optional(fontWeight),
    fontStyle: v.optional(v.picklist(['normal', 'italic'])),
    color: v.optional(colour),
    letterSpacing: v.optional(v.number()),
    textBaseline: v.optional(v.picklist(['alphabetic', 'ideographic'])),
    inherit: v.optional(flag, true),
  }),
  'A text style: a family name and the base style the font lookup starts from.',
);

/**
 * All or nothing: every colour and the brightness are required, so an activity with its own scheme
 * must write it whole and cannot override a single colour.
 */
const colorScheme = v.strictObject({
  primary: colour,
  primaryVariant: colour,
  secondary: colour,
  secondaryVariant: colour,
  surface: colour,
  background: colour,
  error: colour,
  onPrimary: colour,
  onSecondary: colour,
  onSurface: colour,
  onBackground: colour,
  onError: colour,
  brightness: v.picklist(['light', 'dark']),
});

/**
 * Built from the list of role names, so a role added there is accepted here with no further
 * change. Each role may be left out, and any other key is refused.
 */
const textRoles = v.strictObject(
  Object.fromEntries(TEXT_ROLE_NAMES.map((role) => [role, v.optional(textStyle)])) as {
    /**
     * `Object.fromEntries` forgets the names of its keys; without this assertion the inferred
     * document type would lose the individual roles.
     */
    [K in (typeof TEXT_ROLE_NAMES)[number]]: v.OptionalSchema<typeof textStyle, undefined>;
  },
);

/**
 * All four parts must be written, though `textRoles` may be an empty object. A card with
 * `borderStyle` "none" still has to give its border colour and width.
 */
const theme = v.strictObject({
  colorScheme,
  textRoles,
  iconStyle: v.strictObject({
    color: v.optional(colour),
    opacity,
    size: length,
  }),
  cardStyle: v.strictObject({
    color: colour,
    cornerRadius: length,
    borderColor: colour,
    borderWidth: length,
    borderStyle: v.picklist(['solid', 'none']),
  }),
});

const appBarAction = v.variant('type', [
  v.strictObject({
    type: described(v.literal('SearchAction'), "Opens the search bar over the screen's app bar."),
    title: described(
      v.optional(text, DEFAULT_TEXTS.search),
      'Its name, heard and shown in the overflow menu.',
    ),
  }),
  v.strictObject({
    type: described(
      v.literal('LinkAction'),
      'Opens a route of the app, or an address in another app.',
    ),
    title: described(text, 'Its name, heard and shown in the overflow menu.'),
    icon: described(v.optional(v.picklist(APP_BAR_ICONS), 'link'), 'The glyph shown in the bar.'),
    target: described(
      v.pipe(
        v.string(),
        v.regex(
          /^(\/|https:\/\/|http:\/\/|mailto:|tel:|sms:|veltra[Vv]3:\/\/[^/]+$)/,
          'is not a route ("/…"), an in-app address ("veltrav3://<id>") or an address (https:, mailto:, tel:, sms:)',
        ),
      ),
      'A route ("/…") of an activity or its in-app address ("veltrav3://<id>"), or an address ("https://…", "mailto:…", "tel:…") opened in another app.',
    ),
  }),
]);

/**
 * One optional entry for each name in `DEFAULT_TEXTS`, with its default wording quoted in the
 * description. A name left out stays absent in the checked document, since no default is filled in
 * here; an unknown name is refused.
 */
const textsSchema = v.strictObject(
  Object.fromEntries(
    (Object.entries(DEFAULT_TEXTS) as [TextName, string][]).map(([name, wording]) => [
      name,
      described(v.optional(text), `Default: ${JSON.stringify(wording)}`),
    ]),
  ) as unknown as { [K in TextName]: v.OptionalSchema<v.StringSchema<undefined>, undefined> },
);

/**
 * Plain entries rather than a schema, to be spread into each activity's strict object: two strict
 * schemas combined would each refuse the other's keys. A `theme` of {} is not the same as no
 * theme: it asks for a derived theme with the app's colours.
 */
const activityCommon = {
  route: ownRoute,
  title: text,
  description: v.optional(text, ''),
  searchKeywords: v.optional(v.array(text), []),
  navigationStyle: described(
    v.picklist(['drawer', 'none', 'default', 'null']),
    '"drawer": the screen has the drawer; "none": no drawer and no leading control; "default" (or "null", as the builder writes it): no drawer, the default leading control.',
  ),
  showTitle: flag,
  appBarActions: described(
    v.optional(v.array(appBarAction), []),
    "The activity's own app-bar actions, in order, before the About action.",
  ),
  theme: described(
    v.optional(v.strictObject({ colorScheme: v.optional(colorScheme) })),
    "The activity's own theme, derived from the app theme and this colour scheme (the app's when absent). Without it the screen uses the app theme.",
  ),
  backgroundImage: v.optional(picturePath),
  interstitialAllowed: v.optional(flag, false),
  interstitialPluginIds: v.optional(v.array(text), []),
};

// A local page is a file of the content; any other page an HTTPS address, the only pages the
// app's frame may show.
const webActivity = v.variant('isLocal', [
  v.strictObject({
    type: v.literal('WebActivity'),
    ...activityCommon,
    url: described(
      v.pipe(
        v.string(),
        v.regex(
          /^downloaded_assets\/[^\\]+$/,
          'a local page is a content file under "downloaded_assets/"',
        ),
      ),
      'The content path of the local page\'s entry page ("downloaded_assets/…").',
    ),
    isLocal: v.literal(true),
    openWebLinksOutside: flag,
  }),
  v.strictObject({
    type: v.literal('WebActivity'),
    ...activityCommon,
    url: httpsAddress,
    isLocal: v.literal(false),
    openWebLinksOutside: flag,
  }),
]);

/**
 * The picture list may be empty, but `columns` must still be 1 or more. The two fixed literals
 * have no default and must be written out.
 */
const galleryActivity = v.strictObject({
  type: v.literal('GalleryActivity'),
  ...activityCommon,
  content: v.strictObject({
    type: v.literal('PictureList'),
    pictures: v.array(
      v.strictObject({
        image: picturePath,
        title: text,
        description: v.optional(text, ''),
        fileName: text,
      }),
    ),
  }),
  columns: count,
  tileStyle: v.literal('imageOnly'),
  enableWallpaper: flag,
  enableShare: flag,
});

/**
 * A slot is a reference, not an item: { route: "/tonight", itemKey: "hero" } means the item "hero"
 * in the entry of "/tonight". Only the form is checked here, not that such an item exists.
 */
const dashboardActivity = v.strictObject({
  type: v.literal('DashboardActivity'),
  ...activityCommon,
  layout: described(
    v.array(v.strictObject({ route, itemKey: text })),
    'The slots in order: the item held by the entry of `route` under `itemKey`.',
  ),
  columns: count,
});

/**
 * `route` must come after the spread to replace the common one, which refuses exactly this route;
 * in the other order no About activity could pass.
 */
const aboutActivity = v.strictObject({
  type: v.literal('AboutActivity'),
  ...activityCommon,
  route: described(v.literal(ABOUT_ROUTE), `The About activity's route, "${ABOUT_ROUTE}".`),
  authorName: text,
  developerPageUrl: text,
});

/**
 * Entries shared by the item kinds. `rowSpan` is left to the plain card, so a button that gives
 * one is refused as having an unknown key.
 */
const itemCommon = {
  caption: text,
  columnSpan: count,
  margin: v.strictObject({ top: length, right: length, bottom: length, left: length }),
  shape: v.strictObject({
    cornerRadius: length,
    borderColor: colour,
    borderWidth: length,
    borderStyle: v.picklist(['solid', 'none']),
  }),
  cardColor: colour,
  image: v.optional(picturePath),
  subtitle: v.optional(text, ''),
  captionStyle: v.optional(textStyle),
  subtitleStyle: v.optional(textStyle),
  captionAreaColor: colour,
  iconStyle: v.strictObject({ color: colour, opacity, size: length }),
};

/**
 * A card with a `target`, or a button without one, is refused. Targets use `route`, not
 * `ownRoute`, so a button may open the About screen, but never an outside address.
 */
const dashboardItem = v.variant('type', [
  v.strictObject({
    type: described(v.literal('DashboardCard'), 'A plain card: it opens nothing.'),
    ...itemCommon,
    rowSpan: count,
  }),
  v.strictObject({
    type: described(v.literal('DashboardButton'), 'A button, one row high, that opens `target`.'),
    ...itemCommon,
    target: route,
  }),
  v.strictObject({
    type: described(
      v.literal('GalleryDashboardButton'),
      'A button to a gallery, showing its number of pictures.',
    ),
    ...itemCommon,
    target: route,
  }),
]);

/**
 * The choice is made in two steps for web pages: `type` leads to `webActivity`, which then chooses
 * by `isLocal`. An entry without items gets an empty record, so readers need no check for absence.
 */
const activityEntry = v.strictObject({
  activity: v.variant('type', [webActivity, galleryActivity, dashboardActivity, aboutActivity]),
  dashboardItems: described(
    v.optional(
      v.record(v.pipe(v.string(), v.minLength(1, 'an item key is not empty')), dashboardItem),
      {},
    ),
    'How the activity shows on dashboards, each item under a key of its own that dashboard slots name: any name ("hero"); the builder keys a button by the route of its dashboard and an item made on a dashboard by its id (dashboardcard_… / dashboardbutton_…).',
  ),
});

/**
 * Shared by the three plug-in lists: a list left out becomes empty, and an entry may hold nothing
 * besides its id.
 */
const pluginList = v.optional(v.array(v.strictObject({ pluginId: text })), []);

/**
 * Unknown keys are refused, which is why `$schema`, the key editors use to find the schema, is
 * admitted by name. The checks are of form alone: that `startRoute`, drawer entries and button
 * targets name listed activities, or that routes are unique, is not tested here.
 */
export const appDocumentSchema = v.strictObject({
  $schema: v.optional(text),
  title: described(shownText, "The app's name, on the home screen and in the stores."),
  version: described(
    v.pipe(
      v.string(),
      v.regex(/^\d+(?:\.\d+){0,2}$/, 'is not a version: one to three whole numbers, as "1.4.2"'),
    ),
    'The version users see: one to three whole numbers separated by ".", as "1.4.2".',
  ),
  versionCode: described(
    v.pipe(
      v.number(),
      v.integer('must be a whole number'),
      v.minValue(1, 'must be 1 or more'),
      v.maxValue(MAX_VERSION_CODE, `must be ${MAX_VERSION_CODE} or less`),
    ),
    'The build number, 1 or more, greater at each release.',
  ),
  packageId: described(
    v.pipe(
      v.string(),
      v.regex(
        PACKAGE_ID,
        'is not a package id: two or more names separated by ".", each a letter and then letters or digits, none a word Java reserves ("com.example.museum")',
      ),
    ),
    'The reverse-domain package id of the native apps: two or more names separated by ".", each a letter and then letters or digits, none a word Java reserves ("com.example.museum").',
  ),
  appLinkDomain: v.optional(appLinkDomain),
  builderVersion: text,
  activities: v.array(activityEntry),
  theme: described(
    theme,
    "The app theme's inputs: colour scheme, text roles, icon and card style.",
  ),
  drawer: v.strictObject({
    entries: v.array(
      v.strictObject({ route, flagA: v.optional(flag, false), flagB: v.optional(flag, false) }),
    ),
    headerTitle: text,
    headerSubtitle: v.optional(text, ''),
    headerImage: v.optional(picturePath),
  }),
  interstitialPlugins: pluginList,
  navigationListenerPlugins: pluginList,
  startupPlugins: pluginList,
  startRoute: route,
  pingConfig: v.strictObject({
    serviceUrl: described(httpsAddress, "The builder service's HTTPS base address."),
    appId: text,
  }),
  analyticsKeyAndroid: text,
  analyticsKeyIos: text,
  errorReporting: v.strictObject({ reportingUserId: text, dsn: text }),
  projectId: text,
  lang: described(
    v.optional(
      v.pipe(
        v.string(),
        v.regex(/^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/, 'is not a language tag ("en", "nb-NO")'),
      ),
      DEFAULT_LANG,
    ),
    'The language of the texts, as a language tag ("en", "nb-NO").',
  ),
  texts: described(
    v.optional(textsSchema, {}),
    "The runtime's own texts in the app's words, by name; a name left out keeps its default.",
  ),
  ownPagesHost: described(
    v.optional(
      v.union([
        v.literal(''),
        v.pipe(
          v.string(),
          v.regex(
            /^(?=.{1,253}$)(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/,
            'is not a host name: lower-case names separated by ".", as "pages.example.com"',
          ),
        ),
      ]),
      '',
    ),
    'The HTTPS host that serves the app\'s custom pages and HTML archives in production, under the app\'s own domain ("pages.example.com" beside "example.com"): there they keep their storage and every navigation is decided by the app. Empty: served from the app itself, each page in an opaque sandbox (see the README).',
  ),
});

/** The parts the JSON Schema names once and refers to wherever they recur. */
export const documentDefinitions = {
  colour,
  contentFile: assetPath,
  picture: picturePath,
  route,
  ownRoute,
  httpsAddress,
  textStyle,
  colorScheme,
  dashboardItem,
  appBarAction,
};

/** A document as the app receives it: checked by the build, its defaults filled in. */
export type AppDocument = v.InferOutput<typeof appDocumentSchema>;
/**
 * A document as its author writes it: fields with a default may be missing, such as a drawer
 * entry's `flagA`, which `AppDocument` has as a plain boolean.
 */
export type AppDocumentInput = v.InferInput<typeof appDocumentSchema>;
/**
 * A union to narrow by `type`, and for web pages further by `isLocal`.
 */
export type ActivityDocument = AppDocument['activities'][number]['activity'];
/**
 * The items form a record, so indexing with `string` yields the type of its values.
 */
export type DashboardItemDocument = AppDocument['activities'][number]['dashboardItems'][string];
/**
 * The output side, so `inherit` is present even where the author left it out.
 */
export type TextStyleDocument = v.InferOutput<typeof textStyle>;
/**
 * Colours are still "#AARRGGBB" texts here; the schema checks them without converting.
 */
export type ColorSchemeDocument = v.InferOutput<typeof colorScheme>;
