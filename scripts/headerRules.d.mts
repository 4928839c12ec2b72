/**
 * Types the steps from address and `_headers` text to response headers: a path from
 * `normalisedPath` is matched against the parsed rules to collect its headers.
 */
export interface HeaderRule {
  pattern: string;
  headers: [string, string][];
}
export function normalisedPath(url: string): string | undefined;
export function encodedPath(path: string): string;
export function parseHeaderRules(text: string): HeaderRule[];
export function patternMatches(pattern: string, path: string): boolean;
export function headersFor(rules: readonly HeaderRule[], path: string): [string, string][];
export function acceptedEncodings(header: string | undefined): ('br' | 'gzip')[];
