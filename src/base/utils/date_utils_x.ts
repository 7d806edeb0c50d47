// Date tests on texts.
import { clock } from '../../platform/clock';
import { DateText } from './date_text';

// "2024-05-01", "20240501", "2024-05-01 08:30:00", "2024-05-01T08:30:00.000Z", …
const DATE_RE =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The local calendar day of a date or date-time text, or undefined when it does not parse. */
function localDay(text: string): [number, number, number] | undefined {
  const m = DATE_RE.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1, 7).map((v) => v ?? undefined) as string[];
  const Y = Number(y);
  const M = Number(mo);
  const D = Number(d);
  if (M < 1 || M > 12 || D < 1 || D > 31 || Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return undefined;
  const zone = m[7];
  let date: Date;
  if (zone) {
    const offset = zone.toUpperCase() === 'Z' ? '+00:00' : zone.length === 3 ? zone + ':00' : zone.replace(/^([+-]\d{2}):?(\d{2})$/, '$1:$2');
    date = new Date(`${y}-${mo}-${d}T${h.padStart(2, '0')}:${mi.padStart(2, '0')}:${s.padStart(2, '0')}${offset}`);
  } else {
    date = new Date(Y, M - 1, D, Number(h), Number(mi), Number(s));
    if (date.getMonth() !== M - 1) return undefined; // 2024-02-30
  }
  if (Number.isNaN(date.getTime())) return undefined;
  return [date.getFullYear(), date.getMonth(), date.getDate()];
}

export const DateUtilsX = {
  /** Whether the text's date is today; false when it is another day or no date at all. */
  isToday(text: string): boolean {
    const day = localDay(text);
    if (!day) return false;
    const now = new Date(clock().now());
    return day[0] === now.getFullYear() && day[1] === now.getMonth() && day[2] === now.getDate();
  },

  /** A duration (milliseconds) as whole minutes, ":" and two-digit seconds: 899000 → "14:59". */
  formatDurationAsMinutes(durationMs: number): string {
    return DateText.formatDuration(Math.trunc(durationMs / 1000));
  },
};
