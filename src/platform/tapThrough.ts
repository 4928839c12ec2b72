/**
 * Taps that land on a layer which only watches for gestures (the drawer's edge strip) and
 * belong to what lies under it.
 */
export interface TapThrough {
  /**
   * Hands a tap at viewport point (`x`, `y`) to the element under `layer` there, inside the
   * app's own embedded pages too. Returns false when nothing could take it (a page of another
   * site, whose inside the app cannot reach).
   */
  forward(layer: Element, x: number, y: number): boolean;
}
