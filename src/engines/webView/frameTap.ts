import { BRIDGE_CHANNEL } from './frameSandbox';

/** A tap the app hands to a page of its own, at a point of the frame's own viewport. */
export interface FrameTap {
  /** The page meant (see `OwnPageReport`): a tap outlives no page it was meant for. */
  readonly page: string;
  readonly x: number;
  readonly y: number;
}

/** For each frame of the web view, the page of the app's own it shows now, if any. */
const shownPages = new WeakMap<HTMLIFrameElement, () => string | undefined>();

/** Lets taps reach the pages of the app's own that `frame` shows; returns the undoing. */
export function trackOwnPages(
  frame: HTMLIFrameElement,
  shownPage: () => string | undefined,
): () => void {
  shownPages.set(frame, shownPage);
  return () => {
    if (shownPages.get(frame) === shownPage) shownPages.delete(frame);
  };
}

/**
 * Hands a tap at (`x`, `y`) of the frame's viewport to the page of the app's own that it
 * shows, through the page's bridge. False when it shows none (a page of another site, which
 * the app does not reach into, or a page that has not reported itself yet).
 */
export function tapOwnPage(frame: HTMLIFrameElement, x: number, y: number): boolean {
  const page = shownPages.get(frame)?.();
  const win = frame.contentWindow;
  if (page === undefined || !win) return false;
  const tap: FrameTap = { page, x, y };
  // A page in an opaque origin takes messages only for any origin: the tap tells nothing.
  win.postMessage({ channel: BRIDGE_CHANNEL, tap }, '*');
  return true;
}

/**
 * The tap that `event` hands to `page`, when it is one: only the app, the page's parent,
 * hands taps on; a page of another site framed beside it or inside it cannot pass as the app.
 */
export function tapFromParent(
  event: Pick<MessageEvent, 'source' | 'data'>,
  parent: Window,
  page: string,
): { readonly x: number; readonly y: number } | undefined {
  if (event.source === null || event.source !== parent) return undefined;
  const data = event.data as { channel?: unknown; tap?: Partial<Record<keyof FrameTap, unknown>> };
  if (data?.channel !== BRIDGE_CHANNEL || typeof data.tap !== 'object' || !data.tap) {
    return undefined;
  }
  const { page: meant, x, y } = data.tap;
  if (meant !== page || typeof x !== 'number' || typeof y !== 'number') return undefined;
  return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : undefined;
}
