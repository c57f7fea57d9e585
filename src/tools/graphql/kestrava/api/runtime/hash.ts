// The hash of the generated values: Jenkins' one-at-a-time hash over the fields' hashes, every sum kept to 29 bits.

const MASK = 0x1fffffff;

/** The contribution of an unset field or an absent list element. */
export const ABSENT_HASH = 2011;
export const TRUE_HASH = 1231;
export const FALSE_HASH = 1237;

/** Adds one field's hash; only its low 29 bits count, whatever its sign. */
export function hashCombine(h: number, value: number): number {
  h = (h + (value & MASK)) & MASK;
  h = (h + ((h & 0x7ffff) << 10)) & MASK;
  return h ^ (h >> 6);
}

export function hashFinish(h: number): number {
  h = (h + ((h & 0x3ffffff) << 3)) & MASK;
  h = h ^ (h >> 11);
  return (h + ((h & 0x3fff) << 15)) & MASK;
}

/** Any stable hash that is equal for equal texts serves; this one is the same combination over char codes. */
export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = hashCombine(h, text.charCodeAt(i));
  return hashFinish(h);
}

const float = new Float64Array(1);
const words = new Uint32Array(float.buffer);

/** Equal numbers hash alike (0 and -0 included); integers and fractions share one form, as JS has one number type. */
export function numberHash(value: number): number {
  if (value === 0) return 0;
  if (Number.isInteger(value) && value >= -0x80000000 && value <= 0x7fffffff) return value & MASK;
  float[0] = value;
  return ((words[0] ?? 0) ^ (words[1] ?? 0)) & MASK;
}

/**
 * The constant hash of a type without fields: the one-at-a-time hash of its name in 32-bit arithmetic, kept to 30
 * bits, and 1 when that is 0 (`GFindGridSorter` gives 908312956).
 */
export function fieldlessTypeHash(name: string): number {
  let h = 0;
  for (let i = 0; i < name.length; i++) {
    h = (h + name.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  const bits = h & 0x3fffffff;
  return bits === 0 ? 1 : bits;
}
