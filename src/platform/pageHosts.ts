/**
 * Elements that hold a page's drawing. A page is built ahead into a host that is in no
 * document: it exists, its pictures load, but nothing can see, query or reach it, and frames
 * in it load nothing. Once the page is shown, its host is put into the page's layer.
 */
export interface PageHosts {
  /** A new host, filling whatever it is put into, in no document yet. */
  create(): HTMLElement;
}
