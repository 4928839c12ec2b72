import type { AppDocument } from './appDocument';

/**
 * What the app fetches after its first screen: every activity and the whole drawer. The part
 * the app starts with holds the rest of the document and only what its first screen draws.
 */
export type LaterDocumentPart = Pick<AppDocument, 'activities' | 'drawer'>;

/** The whole document again, from the part the app started with and the one fetched later. */
export function completeDocument(first: AppDocument, later: LaterDocumentPart): AppDocument {
  return { ...first, activities: later.activities, drawer: later.drawer };
}
