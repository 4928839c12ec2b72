/**
 * Structural equality for the immutable records and states of the app.
 *
 * Plain objects and arrays compare field by field (in any key order: the records are
 * built from literals, so equal records always carry the same keys); Maps compare entry by
 * entry in insertion order; everything else (functions, class instances, DOM nodes)
 * compares by identity. Records are acyclic by construction, so no cycle guard is kept.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    const right = [...b.entries()];
    let i = 0;
    for (const [key, value] of a) {
      const entry = right[i++];
      if (!entry || !valueEquals(key, entry[0]) || !valueEquals(value, entry[1])) return false;
    }
    return true;
  }
  if (!isPlain(a) || !isPlain(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordB = b as Record<string, unknown>;
  return keysA.every(
    (key) =>
      Object.hasOwn(recordB, key) && valueEquals((a as Record<string, unknown>)[key], recordB[key]),
  );
}

function isPlain(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
