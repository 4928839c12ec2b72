import { createContext, useContext } from 'react';

/** What the app bar needs of an attached drawer. */
export interface DrawerControl {
  open(): void;
}

export const DrawerControlValue = createContext<DrawerControl | null>(null);

/** The drawer attached around this element, or null when there is none. */
export function useDrawerControl(): DrawerControl | null {
  return useContext(DrawerControlValue);
}
