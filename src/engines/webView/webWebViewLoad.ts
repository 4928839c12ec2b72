import type { FrameTarget } from './webWebViewAddresses';

/** Progress the view reports while a load runs. */
export const PROGRESS_STARTED = 10;
export const PROGRESS_COMMITTED = 60;
export const PROGRESS_DONE = 100;

/** Resolves when a site answers at all; rejects when it cannot be reached. */
export type SiteProbe = (url: string, signal: AbortSignal) => Promise<unknown>;

export function noCorsProbe(url: string, signal: AbortSignal): Promise<unknown> {
  return fetch(url, {
    method: 'HEAD',
    mode: 'no-cors',
    cache: 'no-store',
    credentials: 'omit',
    signal,
  });
}

export interface PendingLoadOptions {
  readonly viewUrl: string;
  readonly target: FrameTarget;
  readonly timeLimitMs: number;
  readonly probe: SiteProbe;
  /** The time limit passed without the page's arrival. */
  readonly onTimeout: (load: PendingLoad) => void;
  /** The probe of a site of another origin answered. */
  readonly onReachable: (load: PendingLoad) => void;
  readonly onUnreachable: (load: PendingLoad, reason: string) => void;
}

/**
 * One load the view started and has not finished: its time limit and, for a site of another
 * origin, the probe that tells whether the site answers at all (the frame cannot tell: a
 * failed cross-origin load fires the same load event as a page).
 */
export class PendingLoad {
  readonly viewUrl: string;
  readonly target: FrameTarget;
  /** The frame reported a document for this load. */
  loaded = false;
  /** The frame's navigation was started again once after an unreadable page. */
  retried = false;
  /** Undefined while the probe runs; pages of the app's own origin are not probed. */
  reachable: boolean | undefined;
  /** When the frame's navigation started. */
  readonly startedAt = Date.now();
  readonly #timer: ReturnType<typeof setTimeout>;
  readonly #abort = new AbortController();
  #ended = false;

  constructor(options: PendingLoadOptions) {
    this.viewUrl = options.viewUrl;
    this.target = options.target;
    this.reachable = options.target.sameOrigin ? true : undefined;
    this.#timer = setTimeout(() => {
      if (!this.#ended) options.onTimeout(this);
    }, options.timeLimitMs);
    if (options.target.sameOrigin) return;
    options.probe(options.target.url, this.#abort.signal).then(
      () => {
        if (this.#ended) return;
        this.reachable = true;
        options.onReachable(this);
      },
      (error: unknown) => {
        if (this.#ended) return;
        this.reachable = false;
        options.onUnreachable(this, error instanceof Error ? error.message : String(error));
      },
    );
  }

  get ended(): boolean {
    return this.#ended;
  }

  end(): void {
    this.#ended = true;
    clearTimeout(this.#timer);
    this.#abort.abort();
  }
}

/** The HTTP status of one of the app's files; rejects when it cannot be had at all. */
export type FileCheck = (url: string) => Promise<number>;

export async function fetchFileCheck(url: string): Promise<number> {
  // Asked through the app, so that its offline cache answers as it does for the app.
  const response = await fetch(url);
  void response.body?.cancel();
  return response.status;
}
