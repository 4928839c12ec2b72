/**
 * Resolves once the page and its first screen's pictures have loaded: the moment for work that
 * would otherwise share the network with the first paint.
 */
export function pageLoaded(win: Window | undefined = globalThis.window): Promise<void> {
  if (!win || win.document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => win.addEventListener('load', () => resolve(), { once: true }));
}
