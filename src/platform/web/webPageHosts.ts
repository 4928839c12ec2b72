import type { PageHosts } from '../pageHosts';

/** Page hosts made in `doc`, the page's own document unless given, read when a host is made. */
export function createWebPageHosts(doc?: Document) {
  return {
    create() {
      const host = (doc ?? document).createElement('div');
      host.className = 'page-host';
      return host;
    },
  } satisfies PageHosts;
}
