import {
  ASSET_FOLDER,
  OWN_PAGE_POLICY,
  WORKER_SANDBOX_MARK_HEADER,
  WORKER_SANDBOX_MARK_PATH,
} from './frameSandbox';

/**
 * Part of the app's service worker, loaded before its offline cache: every page of the app's
 * origin that a frame navigates to, and every page of its assets, is answered with the sandbox
 * policy, so that it runs in an opaque origin of its own however it got there. This lets the web view's frame leave its
 * navigations to the worker, which answers them offline; a frame whose attribute takes the
 * origin away is never handed to a worker.
 */

interface FetchEventLike extends Event {
  readonly request: Request;
  respondWith(response: Promise<Response> | Response): void;
}

interface WorkerScope {
  readonly registration: { readonly scope: string };
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void;
}

const worker = self as unknown as WorkerScope;

async function sandboxed(request: Request): Promise<Response> {
  // Pages keep their files' own answers: a query names the same file, as on a file server.
  const response = (await caches.match(request, { ignoreSearch: true })) ?? (await fetch(request));
  // A redirect is followed by the browser, whose next request comes here again.
  if (response.type === 'opaqueredirect') return response;
  const headers = new Headers(response.headers);
  // Added to any policy the server sent: every policy of a response holds.
  headers.append('Content-Security-Policy', OWN_PAGE_POLICY);
  return new Response(response.body, {
    status: response.status,
    statusText: response.statusText,
    headers,
  });
}

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  const scope = worker.registration.scope;
  if (!request.url.startsWith(scope)) return;
  if (request.url === scope + WORKER_SANDBOX_MARK_PATH) {
    event.stopImmediatePropagation();
    event.respondWith(
      new Response(null, { status: 204, headers: { [WORKER_SANDBOX_MARK_HEADER]: '1' } }),
    );
    return;
  }
  if (request.mode !== 'navigate') return;
  // Framed pages, and the app's own pages even where someone opens one on its own.
  const framed = request.destination === 'iframe';
  if (!framed && !request.url.startsWith(`${scope}${ASSET_FOLDER}`)) return;
  // The offline cache's own handler must not answer this one as well.
  event.stopImmediatePropagation();
  event.respondWith(sandboxed(request));
});
