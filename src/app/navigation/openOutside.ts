import type { UrlLauncher } from '../../platform/urlLauncher';

/**
 * Opens `url` in another app. Rejects with "Could not launch <url>" when no app can take it;
 * callers start it without waiting and leave that failure to the app's guarded zone.
 */
export async function openOutside(launcher: UrlLauncher, url: string): Promise<boolean> {
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  return launcher.open(url);
}
