/**
 * The build's check of an app's configuration document: its shape (the schema) and the rules
 * the schema cannot say (references between its parts, the content files it names and what
 * they hold, the links of its pages, its install icons, the font families it draws with).
 * Every problem is named with its JSON path (or its file and line) and the rule it breaks, so
 * a broken document fails the build with a list to fix rather than an app that starts and breaks.
 */
import * as v from 'valibot';
// Named with their extensions: the build's configuration loads this module as it stands.
import { type AppDocument, appDocumentSchema } from '../app/config/appDocument.ts';
import { documentText, jsonSyntaxProblem } from './documentText.ts';
import { INSTALL_ICONS } from './installIcons.ts';
import { findPageLinkProblems } from './pageLinks.ts';
import { describeBytes, pictureProblem, pngSize } from './pictureFormat.ts';

/** What a document is checked against besides its own text. */
export interface DocumentContext {
  /** The asset keys the app ships ("downloaded_assets/…"); every file it names must be one. */
  readonly assetKeys: ReadonlySet<string>;
  /** Whether the font catalogue has a family of this exact name. */
  readonly hasFamily: (family: string) => boolean;
  /**
   * The bytes of a file of the app's folder by its path there ("downloaded_assets/…",
   * "icons/…"), or undefined when it has none.
   */
  readonly readFile: (path: string) => Uint8Array | undefined;
}

export type DocumentCheck =
  | { readonly document: AppDocument; readonly problems?: undefined }
  | { readonly document?: undefined; readonly problems: readonly string[] };

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/** `activities[3].dashboardItems["/dashboard_…"].target`, as the problems name places. */
export function jsonPath(keys: readonly (string | number)[]): string {
  let path = '';
  for (const key of keys) {
    if (typeof key === 'number') path += `[${key}]`;
    else if (IDENTIFIER.test(key)) path += path ? `.${key}` : key;
    else path += `[${JSON.stringify(key)}]`;
  }
  return path || '(the document)';
}

function issueText(issue: v.BaseIssue<unknown>): string {
  const keys = (issue.path ?? []).map((item) => item.key as string | number);
  const path = jsonPath(keys);
  if (issue.kind === 'schema' && issue.type === 'strict_object' && issue.expected === 'never') {
    return `${path}: unknown field`;
  }
  if (issue.kind === 'schema' && issue.received === 'undefined' && issue.type !== 'variant') {
    return `${path}: missing (expected ${issue.expected})`;
  }
  if (issue.kind === 'schema' && issue.type === 'picklist') {
    return `${path}: is not one of ${(issue.expected ?? '')
      .replace(/^\((.*)\)$/, '$1')
      .split(' | ')
      .join(', ')}`;
  }
  if (issue.kind === 'schema' && issue.type === 'variant') {
    const choices = (issue.expected ?? '').replace(/^\((.*)\)$/, '$1').split(' | ');
    if (issue.received === 'undefined') return `${path}: missing (one of ${choices.join(', ')})`;
    return `${path}: is not one of ${choices.join(', ')}`;
  }
  if (issue.kind === 'schema') {
    return `${path}: expected ${issue.expected}, found ${issue.received}`;
  }
  return `${path}: ${issue.message}`;
}

/**
 * Parses and checks a document, given as its file's bytes (or as text). Never throws for a
 * broken document.
 */
export function checkAppDocument(
  source: string | Uint8Array,
  context: DocumentContext,
): DocumentCheck {
  const { text, problem } = documentText(source);
  if (text === undefined) return { problems: [`(the document): ${problem}`] };
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    const syntax = jsonSyntaxProblem(text) ?? `is not JSON: ${(error as Error).message}`;
    return { problems: [`(the document): ${syntax}`] };
  }
  const parsed = v.safeParse(appDocumentSchema, json, { abortEarly: false });
  // The icons are the folder's, whatever the document says.
  if (!parsed.success) {
    return { problems: [...parsed.issues.map(issueText), ...findIconProblems(context)] };
  }
  const problems = findDocumentProblems(parsed.output, context);
  return problems.length > 0 ? { problems } : { document: parsed.output };
}

/** The rules between the parts of a document of the right shape. */
export function findDocumentProblems(doc: AppDocument, context: DocumentContext): string[] {
  const problems: string[] = [];
  const at = (keys: readonly (string | number)[], rule: string) =>
    problems.push(`${jsonPath(keys)}: ${rule}`);

  const routes = new Map<string, number>();
  doc.activities.forEach(({ activity }, index) => {
    const path = ['activities', index, 'activity', 'route'];
    const earlier = routes.get(activity.route);
    if (earlier !== undefined) {
      at(path, `the route "${activity.route}" is also that of activities[${earlier}]`);
    } else {
      routes.set(activity.route, index);
    }
  });
  const entryOf = (route: string) => {
    const index = routes.get(route);
    return index === undefined ? undefined : doc.activities[index];
  };
  const mustName = (keys: readonly (string | number)[], route: string) => {
    if (!routes.has(route)) at(keys, `no activity has the route "${route}"`);
  };
  const mustShip = (keys: readonly (string | number)[], file: string | undefined) => {
    if (file !== undefined && !context.assetKeys.has(file)) {
      at(keys, `the content file "${file}" is missing from the app's folder`);
      return false;
    }
    return file !== undefined;
  };
  const mustPicture = (keys: readonly (string | number)[], file: string | undefined) => {
    if (!mustShip(keys, file)) return;
    const bytes = context.readFile(file!);
    const problem = bytes && pictureProblem(file!, bytes);
    if (problem) at(keys, problem);
  };
  const mustDraw = (keys: readonly (string | number)[], family: string | undefined) => {
    if (family !== undefined && !context.hasFamily(family)) {
      at([...keys, 'fontFamily'], `No font family by name '${family}' was found.`);
    }
  };

  mustName(['startRoute'], doc.startRoute);
  doc.drawer.entries.forEach((entry, i) => {
    mustName(['drawer', 'entries', i, 'route'], entry.route);
  });
  mustPicture(['drawer', 'headerImage'], doc.drawer.headerImage);
  for (const [role, style] of Object.entries(doc.theme.textRoles)) {
    mustDraw(['theme', 'textRoles', role], style?.fontFamily);
  }

  doc.activities.forEach(({ activity, dashboardItems }, index) => {
    const here = ['activities', index, 'activity'] as const;
    mustPicture([...here, 'backgroundImage'], activity.backgroundImage);
    activity.appBarActions.forEach((action, i) => {
      if (action.type !== 'LinkAction') return;
      const inApp = /^veltra[vV]3:\/\/([^/]+)$/.exec(action.target);
      const route = inApp ? `/${inApp[1]}` : action.target;
      if (route.startsWith('/')) mustName([...here, 'appBarActions', i, 'target'], route);
    });
    if (activity.type === 'WebActivity' && activity.isLocal) {
      mustShip([...here, 'url'], activity.url);
    }
    if (activity.type === 'GalleryActivity') {
      activity.content.pictures.forEach((picture, i) => {
        mustPicture([...here, 'content', 'pictures', i, 'image'], picture.image);
      });
    }
    if (activity.type === 'DashboardActivity') {
      activity.layout.forEach((slot, i) => {
        const holder = entryOf(slot.route);
        if (!holder) {
          mustName([...here, 'layout', i, 'route'], slot.route);
        } else if (!(slot.itemKey in holder.dashboardItems)) {
          at(
            [...here, 'layout', i, 'itemKey'],
            `the activity "${slot.route}" holds no item "${slot.itemKey}"`,
          );
        }
      });
    }
    for (const [key, item] of Object.entries(dashboardItems)) {
      const path = ['activities', index, 'dashboardItems', key];
      mustPicture([...path, 'image'], item.image);
      mustDraw([...path, 'captionStyle'], item.captionStyle?.fontFamily);
      mustDraw([...path, 'subtitleStyle'], item.subtitleStyle?.fontFamily);
      if (item.type === 'DashboardCard') continue;
      const target = entryOf(item.target);
      if (!target) mustName([...path, 'target'], item.target);
      else if (
        item.type === 'GalleryDashboardButton' &&
        target.activity.type !== 'GalleryActivity'
      ) {
        at([...path, 'target'], `a gallery button opens a gallery; "${item.target}" is not one`);
      }
    }
  });

  problems.push(...findIconProblems(context));
  problems.push(...findPageLinkProblems(doc, context));
  return problems;
}

/** The app's install icons: each there, a PNG picture of its size. */
export function findIconProblems(context: Pick<DocumentContext, 'readFile'>): string[] {
  const problems: string[] = [];
  for (const icon of INSTALL_ICONS) {
    const bytes = context.readFile(icon.src);
    const size = bytes && pngSize(bytes);
    const found = bytes && describeBytes(bytes);
    if (!bytes) {
      const all = INSTALL_ICONS.map((i) => `${i.src} (${i.size} × ${i.size})`).join(', ');
      problems.push(`${icon.src}: missing: an app has three install icons, PNG pictures ${all}`);
    } else if (found !== 'a PNG picture') {
      problems.push(`${icon.src}: is not a PNG picture: it holds ${found}`);
    } else if (size && (size.width !== icon.size || size.height !== icon.size)) {
      problems.push(
        `${icon.src}: is ${size.width} × ${size.height} pixels; this install icon is ${icon.size} × ${icon.size}`,
      );
    }
  }
  return problems;
}
