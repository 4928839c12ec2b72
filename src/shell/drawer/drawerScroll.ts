import type { DrawerConfig } from '../../app/config/appConfig';

/** Where the drawer's list was left: the offset the next drawer opens at. */
export class DrawerScrollHolder {
  offset = 0;
}

const holders = new WeakMap<DrawerConfig, DrawerScrollHolder>();

/**
 * The one scroll holder of every drawer built from `drawer`, so the list opens where the user
 * left it, on whichever screen that was. Kept beside the configuration, which stays as the
 * document made it.
 */
export function drawerScrollOf(drawer: DrawerConfig): DrawerScrollHolder {
  let holder = holders.get(drawer);
  if (!holder) {
    holder = new DrawerScrollHolder();
    holders.set(drawer, holder);
  }
  return holder;
}
