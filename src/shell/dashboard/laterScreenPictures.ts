import type { AppConfig } from '../../app/config/appConfig';
import { resolveItems } from '../../app/config/resolveItems';

/**
 * The pictures of the dashboards after the start screen and of the drawer's header, without
 * repeats: what the next screens draw first, worth having before the user opens them.
 */
export function laterScreenPictures(config: AppConfig): string[] {
  const keys = new Set<string>();
  for (const entry of config.activities) {
    if (entry.kind !== 'dashboard' || entry.activity.route === config.startRoute) continue;
    if (entry.activity.backgroundImage) keys.add(entry.activity.backgroundImage);
    for (const item of resolveItems(entry.activity, config)) if (item.image) keys.add(item.image);
  }
  if (config.drawer.headerImage) keys.add(config.drawer.headerImage);
  return [...keys];
}
