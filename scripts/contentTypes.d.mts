/**
 * Types, for TypeScript callers, the lookup from file name to content type.
 */
export function contentTypeOf(file: string): string;
