// Parameter readers shared by the route modules.

/** The longest asset path or picture address a stored field may hold, in UTF-16 units. */
export const maxAddressLength = 500;

/** A whole number sent as a number or as decimal text, within the safe integers; undefined otherwise. */
export function safeWhole(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d{1,16}$/.test(v.trim()) ? Number(v.trim()) : NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * A page: its number (from 0) and size (1 to `maxSize`), safe whole numbers (so that SQLite takes the
 * offset), or the name of the parameter that is not.
 */
export function pageOf(
  number: unknown,
  size: unknown,
  maxSize: number,
  names: { number: string; size: string },
): { offset: number; size: number } | string {
  const n = safeWhole(number);
  const s = safeWhole(size);
  if (s === undefined || s < 1 || s > maxSize) return names.size;
  if (n === undefined || n < 0) return names.number;
  return { offset: n * s, size: s };
}
