/*
 * Identifies the platform as web; asking for the Android SDK level rejects.
 */
import type { DeviceInfo } from '../device';

export function createWebDevice() {
  return {
    platform: 'web',
    androidSdkLevel: () =>
      Promise.reject(new Error('Android build information is unavailable on the web.')),
  } satisfies DeviceInfo;
}
