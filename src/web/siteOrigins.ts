import type { AppConfig } from '../app/config/appConfig';

/** The origin of an HTTP or HTTPS address; undefined for anything else. */
export function originOf(url: string): string | undefined {
  try {
    const { origin, protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:' ? origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The origins of the configured web sites, each once: the sites the web view is set up to
 * show, which the app's policy lets it reach and check, and the only ones the view hands the
 * app's device permissions (the location) on to.
 */
export function webSiteOrigins(config: Pick<AppConfig, 'activities'>): string[] {
  const origins = config.activities.map((entry) =>
    entry.kind === 'web' && !entry.activity.isLocal ? originOf(entry.activity.url) : undefined,
  );
  return [...new Set(origins.filter((origin): origin is string => origin !== undefined))];
}
