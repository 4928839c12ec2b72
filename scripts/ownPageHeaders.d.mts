export const OWN_PAGE_POLICY: string;
export function ownPageHeaders(request: {
  headers: Record<string, string | string[] | undefined>;
}): Record<string, string>;
