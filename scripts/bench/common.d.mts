/*
 * Types for the benchmark helpers written in plain JavaScript; throttle asks only for an object
 * with a send method.
 */
import type { Browser } from 'playwright-core';

export const MOBILE: {
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  isMobile: boolean;
  hasTouch: boolean;
};
export const LOOK_MS: number;
/**
 * Gives NaN for an empty list; 4, 1, 3, 2 gives 3.
 */
export function median(values: readonly number[]): number;
export function serveBuild(dir: string, port: number): Promise<{ origin: string; stop(): void }>;
export function launchChromium(extraArgs?: readonly string[]): Promise<Browser>;
export function throttle(
  cdp: { send(method: string, params?: object): Promise<unknown> },
  options?: { coldCache?: boolean },
): Promise<void>;
