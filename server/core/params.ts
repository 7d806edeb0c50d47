// The parameter readers of the route modules, and their "10001" refusals. The routes' readers differ
// on purpose, each keeping what its route has always taken (whether text is trimmed, whether a sign
// is allowed, how many digits): each route names its own below, and its route tests pin it.
import { ResultCode } from '../../src/http/wire';
import { fail, type Reply } from './types';

/** The longest asset path or picture address a stored field may hold, in UTF-16 units. */
export const maxAddressLength = 500;

// ---------------------------------------------------------------------------------------------------
// Refusals of requests the app never sends

/** "10001" with the plain text, or with a text of its own ("duration 无效"). */
export const badRequest = (msg = '请求参数错误'): Reply => fail(ResultCode.badRequest, msg);

/** "10001" naming the parameter after the plain text ("请求参数错误: date"): the check-in routes' form. */
export const badParameter = (name: string): Reply => badRequest(`请求参数错误: ${name}`);

// ---------------------------------------------------------------------------------------------------
// Whole numbers

/** A number that is a safe whole number (never text). */
export const isSafeWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** How a route takes a whole number. */
export interface WholeForm {
  /** Whether a number below 0 is taken, as a number or as text with "-". */
  negatives: boolean;
  /** Decimal text taken too: trimmed first or not, of at most `maxDigits` digits (none: any); false: numbers only. */
  text: false | { trim: boolean; maxDigits?: number };
}

/** The reader of whole numbers of one form: a safe whole number, or undefined. */
export function wholeReader(form: WholeForm): (v: unknown) => number | undefined {
  const digits = form.text && form.text.maxDigits !== undefined ? `{1,${form.text.maxDigits}}` : '+';
  const pattern = new RegExp(`^${form.negatives ? '-?' : ''}\\d${digits}$`);
  return (v) => {
    let n = NaN;
    if (typeof v === 'number') n = v;
    else if (typeof v === 'string' && form.text) {
      const t = form.text.trim ? v.trim() : v;
      if (pattern.test(t)) n = Number(t);
    }
    return Number.isSafeInteger(n) && (form.negatives || n >= 0) ? n : undefined;
  };
}

/** A whole number sent as a number or as decimal text (trimmed, a sign allowed, 16 digits at most): the check-in routes' and every page's. */
export const safeWhole = wholeReader({ negatives: true, text: { trim: true, maxDigits: 16 } });
/** The ledger's: as `safeWhole`, with 15 digits at most. */
export const ledgerWhole = wholeReader({ negatives: true, text: { trim: true, maxDigits: 15 } });
/** The memos': at least 0, as a number or as text of digits only (untrimmed, 15 at most). */
export const memoWhole = wholeReader({ negatives: false, text: { trim: false, maxDigits: 15 } });
/** The sleep sounds' favourites: as a number or as decimal text (trimmed, a sign allowed, any number of digits). */
export const favoritesWhole = wholeReader({ negatives: true, text: { trim: true } });

/** A month as the check-in routes take it: "yyyy-MM" or "yyyy-M", trimmed, optionally followed by "-d" (the month's first is meant). */
export function yearMonthOf(v: unknown): { year: number; month: number } | undefined {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{1,2})(?:-\d{1,2})?$/.exec(v.trim()) : null;
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  return month >= 1 && month <= 12 ? { year, month } : undefined;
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

// ---------------------------------------------------------------------------------------------------
// Texts

/** A text; anything else is "" (the push token's fields). */
export const textOrEmpty = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A text, a number as its decimal text; anything else is "" (sign-in, sleep sounds). */
export const textOrNumber = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** A text, or undefined for anything else (the "my" tab). */
export const textOnly = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** A text; none (absent or null) is `absent`; anything else is undefined (focus, ledger). */
export const optionalText = (v: unknown, absent = ''): string | undefined =>
  v === undefined || v === null ? absent : typeof v === 'string' ? v : undefined;
