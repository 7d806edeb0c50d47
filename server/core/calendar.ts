// Calendar dates of the server: "yyyy-MM-dd" texts in the server's time zone, and day arithmetic on
// them. Days are counted as whole days since 1970-01-01, so adding and comparing is plain arithmetic.

/** The time zone the server's "today" is read in (the app's users live in it). */
export const serverTimeZone = process.env.NELVO_TIME_ZONE || 'Asia/Shanghai';

const partsFormat = new Map<string, Intl.DateTimeFormat>();

function formatIn(timeZone: string): Intl.DateTimeFormat {
  let f = partsFormat.get(timeZone);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    });
    partsFormat.set(timeZone, f);
  }
  return f;
}

function partsOf(ms: number, timeZone: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const p of formatIn(timeZone).formatToParts(new Date(ms))) out[p.type] = p.value;
  return out;
}

/** "yyyy-MM-dd" of the moment `ms` in `timeZone`. */
export function dateTextAt(ms: number, timeZone = serverTimeZone): string {
  const p = partsOf(ms, timeZone);
  return `${p.year}-${p.month}-${p.day}`;
}

/** "yyyy-MM-dd HH:mm:ss" of the moment `ms` in `timeZone`. */
export function dateTimeTextAt(ms: number, timeZone = serverTimeZone): string {
  const p = partsOf(ms, timeZone);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

const DAY_MS = 86_400_000;

/** Milliseconds into the day of an "HH:mm:ss" text (hours 00 to 23), or undefined. */
export function clockTimeOf(text: string): number | undefined {
  const m = /^(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return h < 24 && min < 60 && s < 60 ? ((h * 60 + min) * 60 + s) * 1000 : undefined;
}

/** The day number of a "yyyy-MM-dd" text, or undefined when it is no calendar date. */
export function dayOf(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const back = new Date(t);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return undefined;
  return t / DAY_MS;
}

/** The "yyyy-MM-dd" text of a day number. */
export function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

/** 1 Monday … 7 Sunday. */
export function weekdayOf(day: number): number {
  // day 0 (1970-01-01) was a Thursday
  return ((((day + 3) % 7) + 7) % 7) + 1;
}

/** The Monday of the day's week. */
export function mondayOf(day: number): number {
  return day - (weekdayOf(day) - 1);
}

/** First and last day of a month (month 1 … 12). */
export function monthDays(year: number, month: number): { first: number; last: number } {
  const first = Date.UTC(year, month - 1, 1) / DAY_MS;
  const last = Date.UTC(year, month, 0) / DAY_MS;
  return { first, last };
}
