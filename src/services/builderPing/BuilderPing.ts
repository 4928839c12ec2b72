import type { BuilderPingConfig } from '../../app/config/appConfig';
import type { InterstitialGate } from '../../app/navigation/InterstitialGate';
import type { HttpClient } from '../../platform/http';
import type { AppLifecycle, AppLifecycleState } from '../../platform/lifecycle';
import type { DebugLog } from '../../platform/log';
import {
  decodeBody,
  drawBetween,
  MAX_ANSWER_BYTES,
  OversizedAnswerError,
  parseAnswer,
  remoteSettings,
} from './pingAnswer';
import { ValueStream } from './ValueStream';

export interface PingTimers {
  set(run: () => void, delayMs: number): unknown;
  clear(handle: unknown): void;
}

export interface BuilderPingDeps {
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly log: Pick<DebugLog, 'print'>;
  readonly now?: () => number;
  readonly timers?: PingTimers;
  /** A fresh generator per draw; each returns values in [0, 1). */
  readonly createRandom?: () => () => number;
}

/** Time between pings while the app stays in the foreground. */
export const REPING_DELAY_MS = 30 * 60 * 1000;
/** A request with no answer after this long counts as failed, so its chain goes on. */
export const PING_TIMEOUT_MS = 20_000;

const browserTimers: PingTimers = {
  set: (run, delayMs) => setTimeout(run, delayMs),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The builder service's ping URL for one request. */
export function pingUrl(
  config: BuilderPingConfig,
  flags: { launch: boolean; fromBackground: boolean },
  nowMs: number,
): string {
  const url = new URL(BuilderPing.path, `https://${new URL(config.serviceUrl).host}`);
  url.search = new URLSearchParams([
    ['_v', '3'],
    ['a', config.appId],
    ['l', flags.launch ? '1' : '0'],
    ['f', flags.fromBackground ? '1' : '0'],
    ['_cb', String(nowMs)],
  ]).toString();
  return url.toString();
}

/**
 * Tells the builder service the app is running — at start, on every return from the
 * background and every 30 minutes in the foreground — and applies the remote settings of its
 * answer. Failures are printed and otherwise ignored.
 */
export class BuilderPing {
  static readonly path = '/v3/ping/';
  /**
   * The process's one ping, set when it is created, for code that the start-up hands no
   * reference to (a splash screen or plug-in that wants `splashDelays`).
   */
  static instance: BuilderPing | undefined;

  /** The chosen splash delays, one per answer that names both bounds; nothing in the app listens yet. */
  readonly splashDelays = new ValueStream<number>();
  launchPending = true;
  returnedFromBackground = false;

  readonly #gate: InterstitialGate;
  readonly #config: BuilderPingConfig;
  readonly #http: HttpClient;
  readonly #log: Pick<DebugLog, 'print'>;
  readonly #now: () => number;
  readonly #timers: PingTimers;
  readonly #createRandom: () => () => number;
  #timer: { handle: unknown } | undefined;

  constructor(gate: InterstitialGate, config: BuilderPingConfig, deps: BuilderPingDeps) {
    this.#gate = gate;
    this.#config = config;
    this.#http = deps.http;
    this.#log = deps.log;
    this.#now = deps.now ?? Date.now;
    this.#timers = deps.timers ?? browserTimers;
    this.#createRandom = deps.createRandom ?? (() => Math.random);
    deps.lifecycle.subscribe((state) => this.onLifecycle(state));
    BuilderPing.instance = this;
    void this.ping();
  }

  get hasPendingPing(): boolean {
    return this.#timer !== undefined;
  }

  /** One ping: completes when the answer is handled and the next ping scheduled; never fails. */
  async ping(): Promise<void> {
    try {
      const url = pingUrl(this.#config, this.#takeFlags(), this.#now());
      this.#log.print(`Ping url -> ${url}`);
      const response = await this.#http.get(url, {
        timeoutMs: PING_TIMEOUT_MS,
        maxBytes: MAX_ANSWER_BYTES,
      });
      // A client that could not stop reading early still hands over more than the limit.
      if (response.truncated || response.body.length > MAX_ANSWER_BYTES) {
        throw new OversizedAnswerError(response.body, response.contentType);
      }
      const answer = parseAnswer(decodeBody(response.body, response.contentType));
      this.#log.print(JSON.stringify(answer.value));
      for (const setting of remoteSettings(answer)) {
        if (setting.key === 'interstitialDelay') {
          this.#gate.minimumSpacing = setting.value;
        } else {
          this.splashDelays.add(drawBetween(setting.min, setting.max, this.#createRandom()));
        }
      }
    } catch (error) {
      this.#log.print(String(error));
    }
    this.#schedule();
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.returnedFromBackground = true;
      this.#cancel();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  #takeFlags() {
    const flags = { launch: this.launchPending, fromBackground: this.returnedFromBackground };
    this.launchPending = false;
    this.returnedFromBackground = false;
    return flags;
  }

  #schedule(): void {
    this.#cancel();
    const timer = {
      handle: this.#timers.set(() => {
        if (this.#timer === timer) this.#timer = undefined;
        void this.ping();
      }, REPING_DELAY_MS),
    };
    this.#timer = timer;
  }

  #cancel(): void {
    if (this.#timer) this.#timers.clear(this.#timer.handle);
    this.#timer = undefined;
  }
}
