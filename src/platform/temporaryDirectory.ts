/**
 * The app's temporary directory: a flat folder for files the app hands to other components
 * (the wallpaper service, the share sheet). Files are addressed by path: the directory's
 * `path()` followed by "/" and the file's name.
 */
export interface TemporaryDirectory {
  /** The directory's path, without a trailing "/". */
  path(): Promise<string>;
  /**
   * Writes `bytes` as the whole content of the file at `path`, creating it or replacing what
   * was there. Rejects for a path outside the directory.
   */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The whole content of the file at `path`; rejects when there is none. */
  readFile(path: string): Promise<Uint8Array>;
}

/**
 * The file name that `path` addresses directly inside `directory`. Names come from the
 * configuration and from the program, never from the user, but a name that would climb out of
 * the directory or into a sub folder is refused all the same.
 */
export function fileNameIn(directory: string, path: string): string {
  const prefix = `${directory}/`;
  if (!path.startsWith(prefix)) throw new Error(`Not in the temporary directory: "${path}".`);
  const name = path.slice(prefix.length);
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Not a file name of the temporary directory: "${name}".`);
  }
  return name;
}
