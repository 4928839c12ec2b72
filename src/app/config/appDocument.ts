/**
 * The shape of an app's configuration document (`apps/<name>/app.json`): the values of one
 * `AppConfig` as plain data, colours as "#AARRGGBB" texts, text styles by family name and base
 * style, activities and items by route. Written once here: the build checks documents against
 * it and writes the JSON Schema editors read from it; the app itself imports its types only, so
 * none of this ships in the app.
 */
import * as v from 'valibot';
import { TEXT_ROLE_NAMES } from './themeModel.ts';

const described = <S extends v.GenericSchema>(schema: S, text: string) =>
  v.pipe(schema, v.description(text));

const text = v.string();
const flag = v.boolean();
const count = v.pipe(
  v.number(),
  v.integer('must be a whole number'),
  v.minValue(1, 'must be 1 or more'),
);
const length = v.pipe(v.number(), v.minValue(0, 'must be 0 or more'));

/** "#AARRGGBB": alpha first, as the configuration's colours are written. */
export const colour = described(
  v.pipe(v.string(), v.regex(/^#[0-9A-Fa-f]{8}$/, 'is not a colour of the form "#AARRGGBB"')),
  'A colour as "#AARRGGBB" (alpha first).',
);

const assetPath = described(
  v.pipe(
    v.string(),
    v.regex(/^downloaded_assets\/[^\\]+$/, 'is not a content file under "downloaded_assets/"'),
  ),
  'A file of the app\'s content, "downloaded_assets/…", shipped from the app folder.',
);

const route = described(
  v.pipe(v.string(), v.startsWith('/', 'is not a route: it must begin with "/"')),
  'A route: "/" and an activity id, or "/about".',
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

const fontWeight = v.picklist([100, 200, 300, 400, 500, 600, 700, 800, 900]);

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

const textRoles = v.strictObject(
  Object.fromEntries(TEXT_ROLE_NAMES.map((role) => [role, v.optional(textStyle)])) as {
    [K in (typeof TEXT_ROLE_NAMES)[number]]: v.OptionalSchema<typeof textStyle, undefined>;
  },
);

const theme = v.strictObject({
  colorScheme,
  textRoles,
  iconStyle: v.strictObject({
    color: v.optional(colour),
    opacity: v.pipe(v.number(), v.minValue(0), v.maxValue(1)),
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

const activityCommon = {
  route,
  title: text,
  description: v.optional(text, ''),
  searchKeywords: v.optional(v.array(text), []),
  navigationStyle: described(
    text,
    '"drawer": the screen has the drawer; "none": no drawer and no leading control; anything else: the default leading control.',
  ),
  showTitle: flag,
  theme: described(
    v.optional(v.strictObject({ colorScheme: v.optional(colorScheme) })),
    "The activity's own theme, derived from the app theme and this colour scheme (the app's when absent). Without it the screen uses the app theme.",
  ),
  backgroundImage: v.optional(assetPath),
  interstitialAllowed: v.optional(flag, false),
  interstitialPluginIds: v.optional(v.array(text), []),
};

const webActivity = v.strictObject({
  type: v.literal('WebActivity'),
  ...activityCommon,
  url: described(text, 'A web address, or for a local page the content path of its entry page.'),
  isLocal: flag,
  openWebLinksOutside: flag,
});

const galleryActivity = v.strictObject({
  type: v.literal('GalleryActivity'),
  ...activityCommon,
  content: v.strictObject({
    type: v.literal('PictureList'),
    pictures: v.array(
      v.strictObject({
        image: assetPath,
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

const dashboardActivity = v.strictObject({
  type: v.literal('DashboardActivity'),
  ...activityCommon,
  layout: described(
    v.array(v.strictObject({ route, itemKey: text })),
    'The slots in order: the item held by the entry of `route` under `itemKey`.',
  ),
  columns: count,
});

const aboutActivity = v.strictObject({
  type: v.literal('AboutActivity'),
  ...activityCommon,
  authorName: text,
  developerPageUrl: text,
});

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
  image: v.optional(assetPath),
  subtitle: v.optional(text, ''),
  captionStyle: v.optional(textStyle),
  subtitleStyle: v.optional(textStyle),
  captionAreaColor: colour,
  iconStyle: v.strictObject({ color: colour, opacity: v.number(), size: length }),
};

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

const activityEntry = v.strictObject({
  activity: v.variant('type', [webActivity, galleryActivity, dashboardActivity, aboutActivity]),
  dashboardItems: described(
    v.optional(v.record(v.string(), dashboardItem), {}),
    "How the activity shows on dashboards: keyed by a dashboard's route, or by an item's own key (dashboardcard_… / dashboardbutton_…).",
  ),
});

const pluginList = v.optional(v.array(v.strictObject({ pluginId: text })), []);

export const appDocumentSchema = v.strictObject({
  $schema: v.optional(text),
  title: text,
  version: text,
  versionCode: v.pipe(v.number(), v.integer('must be a whole number')),
  packageId: described(text, 'The reverse-domain package id of the native apps.'),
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
    headerImage: v.optional(assetPath),
  }),
  interstitialPlugins: pluginList,
  navigationListenerPlugins: pluginList,
  startupPlugins: pluginList,
  startRoute: route,
  pingConfig: v.strictObject({
    serviceUrl: described(text, "The builder service's HTTPS base address."),
    appId: text,
  }),
  analyticsKeyAndroid: text,
  analyticsKeyIos: text,
  errorReporting: v.strictObject({ reportingUserId: text, dsn: text }),
  projectId: text,
});

/** The parts the JSON Schema names once and refers to wherever they recur. */
export const documentDefinitions = {
  colour,
  contentFile: assetPath,
  route,
  textStyle,
  colorScheme,
  dashboardItem,
};

/** A document as the app receives it: checked by the build, its defaults filled in. */
export type AppDocument = v.InferOutput<typeof appDocumentSchema>;
export type AppDocumentInput = v.InferInput<typeof appDocumentSchema>;
export type ActivityDocument = AppDocument['activities'][number]['activity'];
export type DashboardItemDocument = AppDocument['activities'][number]['dashboardItems'][string];
export type TextStyleDocument = v.InferOutput<typeof textStyle>;
export type ColorSchemeDocument = v.InferOutput<typeof colorScheme>;
