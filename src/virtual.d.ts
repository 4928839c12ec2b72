declare module 'virtual:asset-keys' {
  /** Every asset key the build ships ("downloaded_assets/…", "assets/…"). */
  const keys: readonly string[];
  export default keys;
}

interface ImportMetaEnv {
  readonly VITE_ANALYTICS_KEY_ANDROID?: string;
  readonly VITE_ANALYTICS_KEY_IOS?: string;
  readonly VITE_ERROR_REPORTING_DSN?: string;
}
