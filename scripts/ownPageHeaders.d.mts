/**
 * Types the sandbox policy and the function choosing it per request.
 */
export const OWN_PAGE_POLICY: string;
export function ownPageHeaders(
  request: { url?: string; headers: Record<string, string | string[] | undefined> },
  assetsPath?: string,
): Record<string, string>;
