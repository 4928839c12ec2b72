/** The length of a pushed page's entrance over the page below (see pageStack.css). */
export const PAGE_ENTRANCE_MS = 300;
