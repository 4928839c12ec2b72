import type { OwnPageReport } from './webWebViewOwnPage';

/** No address a page may report is longer; a longer one is no page's, and is dropped. */
const MAX_TEXT = 8_192;

const text = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_TEXT;

/**
 * A report as the bridge sends it, or undefined for anything else: a report of the wrong
 * shape is dropped, never thrown on. Only the fields of its kind are kept.
 */
export function readOwnPageReport(data: unknown): OwnPageReport | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const r = data as Record<string, unknown>;
  switch (r.kind) {
    case 'ready':
      return text(r.page) && text(r.href)
        ? { kind: 'ready', page: r.page, href: r.href }
        : undefined;
    case 'leaving':
      return text(r.page) ? { kind: 'leaving', page: r.page } : undefined;
    case 'acted':
      return { kind: 'acted' };
    case 'request':
      if (r.url !== undefined && !text(r.url)) return undefined;
      if (r.load !== 'push' && r.load !== 'replace') return undefined;
      return { kind: 'request', url: r.url, load: r.load };
    case 'go':
      return typeof r.delta === 'number' && Number.isInteger(r.delta) && r.delta !== 0
        ? { kind: 'go', delta: r.delta }
        : undefined;
    case 'traversed':
      return text(r.url) ? { kind: 'traversed', url: r.url } : undefined;
    case 'stepped':
      return text(r.url) && typeof r.replace === 'boolean'
        ? { kind: 'stepped', url: r.url, replace: r.replace }
        : undefined;
    case 'pullTravel':
      if (r.travel === undefined) return { kind: 'pullTravel', travel: undefined };
      return typeof r.travel === 'number' && Number.isFinite(r.travel) && r.travel >= 0
        ? { kind: 'pullTravel', travel: r.travel }
        : undefined;
    case 'pullRelease':
      return { kind: 'pullRelease' };
    default:
      return undefined;
  }
}

/**
 * How many reports of a kind a frame's pages may send per second: a person taps a few links a
 * second at most and a page's script moves on a little faster, a page steps through its
 * history faster still, and a pull reports each move of the finger. Beyond that a page is
 * flooding the app, and the rest of its second is dropped.
 */
export const REPORTS_PER_SECOND: Readonly<Record<OwnPageReport['kind'], number>> = {
  ready: 10,
  leaving: 10,
  acted: 20,
  request: 10,
  go: 4,
  traversed: 20,
  stepped: 60,
  pullTravel: 240,
  pullRelease: 4,
};

/** The reports one page may still send, counted per kind over a sliding second. */
export class ReportBudget {
  readonly #sent = new Map<OwnPageReport['kind'], number[]>();

  /** Whether a report of `kind` sent at `now` (in milliseconds) is within the page's budget. */
  allows(kind: OwnPageReport['kind'], now: number): boolean {
    const times = this.#sent.get(kind) ?? [];
    while (times.length > 0 && now - times[0]! >= 1_000) times.shift();
    if (times.length >= REPORTS_PER_SECOND[kind]) return false;
    times.push(now);
    this.#sent.set(kind, times);
    return true;
  }
}
