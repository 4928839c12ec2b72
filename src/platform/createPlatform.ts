import type { Platform } from './platform';

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/** True inside a Capacitor shell, whose bridge defines its global before the app loads. */
export function isNativeShell(): boolean {
  const capacitor = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/**
 * Picks the platform's implementations. The native flavour is loaded only inside a shell, so
 * the web build's first screen carries none of the plugin code.
 */
export async function createPlatform(): Promise<Platform> {
  if (isNativeShell()) {
    const { createCapacitorPlatform } = await import('./capacitor/capacitorPlatform');
    return createCapacitorPlatform();
  }
  const { createWebPlatform } = await import('./web/webPlatform');
  return createWebPlatform();
}
