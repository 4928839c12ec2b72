// Which app a command builds, serves or measures: the folder named by the APP setting (relative
// to the project or absolute), else Corvath Sports App's. Everything app-specific is read from it.
import { resolve } from 'node:path';

export const DEFAULT_APP = 'apps/corvath';

/** The chosen app's folder, absolute. */
export function appFolder(root = process.cwd(), env = process.env) {
  const chosen = env.APP?.trim();
  return resolve(root, chosen ? chosen : DEFAULT_APP);
}
