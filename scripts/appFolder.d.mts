/**
 * Types for the plain JavaScript module that resolves the app folder.
 */
export declare const DEFAULT_APP: string;
export declare function appFolder(
  root?: string,
  env?: Readonly<Record<string, string | undefined>>,
): string;
