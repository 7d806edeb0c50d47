// Date and time texts shown across the app (relative dates, short times, durations).
import { clock } from '../../platform/clock';

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Formats a local date-time with a pattern of y, M, d, H, m, s letters ("yyyy-MM-dd",
 * "MM月dd日 HH:mm"); a run of a letter pads to its length, other characters stay.
 */
export function formatDatePattern(date: Date, pattern: string): string {
  const values: Record<string, number> = {
    y: date.getFullYear(),
    M: date.getMonth() + 1,
    d: date.getDate(),
    H: date.getHours(),
    m: date.getMinutes(),
    s: date.getSeconds(),
  };
  return pattern.replace(/y+|M+|d+|H+|m+|s+/g, (run) => {
    const v = values[run[0]];
    return run[0] === 'y' && run.length === 2 ? pad2(v % 100) : String(v).padStart(run.length, '0');
  });
}

/** The instant of a millisecond text of digits, or undefined for any other text. */
function parseMillis(ms: string): Date | undefined {
  if (!/^\d+$/.test(ms)) return undefined;
  const d = new Date(Number(ms));
  return Number.isNaN(d.getTime()) ? undefined : d;
}

export const DateText = {
  /**
   * A relative text for an instant: "刚刚", "<n> 分钟前", "<n> 小时前" today, "昨天", or the date in
   * `formatString` before yesterday. The present and future instants give "刚刚"; a text that is
   * not digits gives the empty text.
   */
  buildDateText(ms: string, { formatString = 'yyyy-MM-dd' }: { formatString?: string } = {}): string {
    const t = parseMillis(ms);
    if (!t) return '';
    const nowMs = clock().now();
    const at = t.getTime();
    if (at >= nowMs) return '刚刚';
    const now = new Date(nowMs);
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
    if (at >= yesterday && at < midnight) return '昨天';
    if (at < midnight) return formatDatePattern(t, formatString);
    const seconds = Math.trunc((nowMs - at) / 1000);
    if (seconds < 3600) {
      const minutes = Math.round(seconds / 60);
      return minutes > 1 ? `${minutes} 分钟前` : '刚刚';
    }
    return `${Math.trunc(seconds / 3600)} 小时前`;
  },

  /** The local time of a millisecond text as "MM月dd日 HH:mm"; the empty text when it is not digits. */
  buildTimeString(ms: string): string {
    const t = parseMillis(ms);
    return t ? formatDatePattern(t, 'MM月dd日 HH:mm') : '';
  },

  /** Whole seconds as minutes (not padded), ":" and two-digit seconds: 65 → "1:05". */
  formatDuration(seconds: number): string {
    const s = Math.max(0, Math.trunc(seconds));
    return `${Math.floor(s / 60)}:${pad2(s % 60)}`;
  },
};
