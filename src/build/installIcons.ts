/** The install icons every app folder carries, PNG pictures of these sizes in pixels. */
export const INSTALL_ICONS = [
  { src: 'icons/icon-192.png', size: 192, maskable: false },
  { src: 'icons/icon-512.png', size: 512, maskable: false },
  // Full bleed: the launchers cut their own shapes out of it, and the shells draw theirs from it.
  { src: 'icons/icon-maskable-512.png', size: 512, maskable: true },
] as const;
