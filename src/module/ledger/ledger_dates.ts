// Month bounds of the ledger queries. Dates are compared as text: the year unpadded, month and day
// padded to two digits ("2025-03-01"); for four-digit years this is the entries' own form.

const pad2 = (n: number) => String(n).padStart(2, '0');

export function dateText(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** The first day of the month (inclusive) and of the next month (exclusive). */
export function monthBounds(year: number, month: number): { start: string; end: string } {
  const next = month === 12 ? { year: year + 1, month: 1 } : { year, month: month + 1 };
  return { start: dateText(year, month, 1), end: dateText(next.year, next.month, 1) };
}
