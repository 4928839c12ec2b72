type LinkAttributes = Partial<Pick<HTMLAnchorElement, 'href' | 'download' | 'target' | 'rel'>>;

/**
 * Clicks a hidden link made with `attributes` and takes it away again: the browser then does
 * what a tap on such a link does (a download, another app's scheme) without unloading the app.
 */
export function clickHiddenLink(doc: Document, attributes: LinkAttributes): void {
  const link = Object.assign(doc.createElement('a'), attributes);
  link.hidden = true;
  doc.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
