import type { Platform } from './platform';
import { createWebPlatform } from './web/webPlatform';

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/** True inside a Capacitor shell, whose bridge defines its global before the app loads. */
export function isNativeShell(): boolean {
  const capacitor = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/**
 * Picks the platform's implementations. The web set is part of the start bundle; the native
 * flavour is loaded only inside a shell, so the web build carries none of the plugin code.
 */
export function createPlatform(): Platform | Promise<Platform> {
  if (isNativeShell()) {
    return import('./capacitor/capacitorPlatform').then((m) => m.createCapacitorPlatform());
  }
  return createWebPlatform();
}
