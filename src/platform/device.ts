export type PlatformName = 'web' | 'android' | 'ios';

export interface DeviceInfo {
  readonly platform: PlatformName;
  /** The Android build information; rejects on every other platform. */
  androidSdkLevel(): Promise<number>;
}
