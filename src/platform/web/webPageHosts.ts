import type { PageHosts } from '../pageHosts';

export function createWebPageHosts(doc: Document = document) {
  return {
    create() {
      const host = doc.createElement('div');
      host.className = 'page-host';
      return host;
    },
  } satisfies PageHosts;
}
