// Which app a command builds, serves or measures: the folder named by the APP setting (relative
// to the project or absolute), else Corvath Sports App's. Everything app-specific is read from it.
// Each app builds into a folder of its own, `dist/<app folder name>/`, so several apps can be
// built and served side by side.
import { existsSync, statSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';

export const DEFAULT_APP = 'apps/corvath';
/** The folder every app's build goes into, each under its own folder's name. */
export const BUILDS_FOLDER = 'dist';
/** The name of the configuration document in an app's folder. */
export const DOCUMENT_FILE = 'app.json';

/** The chosen app's folder, absolute. */
export function appFolder(root = process.cwd(), env = process.env) {
  const chosen = env.APP?.trim();
  return resolve(root, chosen ? chosen : DEFAULT_APP);
}

/** Where the app in `app` (its folder) is built, absolute: `dist/<its folder's name>/`. */
export function buildFolder(app, root = process.cwd()) {
  return resolve(root, BUILDS_FOLDER, basename(resolve(root, app)));
}

/** A path as a message to the builder shows it: relative to the project when inside it. */
export function shownPath(path, root = process.cwd()) {
  const inProject = relative(root, path).split('\\').join('/');
  return inProject && !inProject.startsWith('..') ? inProject : path;
}

/**
 * What is wrong with the app folder `app` (absolute), in one line saying how to mend it, or
 * undefined when it is an app's folder (one that holds a configuration document).
 */
export function appFolderProblem(app, root = process.cwd()) {
  const shown = shownPath(app, root);
  if (!existsSync(app) || !statSync(app).isDirectory()) {
    return `No app folder ${shown} (named by APP): set APP to an app's folder, for instance APP=${DEFAULT_APP}, or make one with cp -r ${DEFAULT_APP} ${shown}.`;
  }
  if (!existsSync(join(app, DOCUMENT_FILE))) {
    return `${shown} holds no ${DOCUMENT_FILE}: an app's folder holds its configuration document; copy one from ${DEFAULT_APP}/${DOCUMENT_FILE}.`;
  }
  return undefined;
}

/** The chosen app's folder, absolute; stops the command with one line when there is none. */
export function checkedAppFolder(root = process.cwd(), env = process.env) {
  const app = appFolder(root, env);
  const problem = appFolderProblem(app, root);
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
  return app;
}
