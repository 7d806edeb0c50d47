// Amounts on the keypad are whole cents, so that sums are exact (0.1 + 0.2 is 0.3).

/** Digits allowed before the point, and after it. */
export const maxIntegerDigits = 9;
export const maxDecimalDigits = 2;

const PLAIN = /^(\d*)(?:\.(\d*))?$/;

/**
 * Cents of a plain decimal text (digits with at most one point: "12", "12.5", "0.", ".5"), rounded
 * half up at the third decimal; undefined for any other text (signs, exponents, blanks, "").
 */
export function centsOf(text: string): number | undefined {
  const m = PLAIN.exec(text);
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return undefined;
  const whole = m[1] === '' ? 0 : Number(m[1]);
  const frac = (m[2] ?? '').padEnd(3, '0');
  const cents = whole * 100 + Number(frac.slice(0, 2)) + (Number(frac[2]) >= 5 ? 1 : 0);
  return Number.isSafeInteger(cents) ? cents : undefined;
}

/** Cents as plain decimal text without trailing zeros: 800 → "8", 1250 → "12.5", 30 → "0.3", -200 → "-2". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100);
  const frac = String(abs % 100).padStart(2, '0').replace(/0+$/, '');
  return sign + String(whole) + (frac ? '.' + frac : '');
}

/** Whole cents of an amount in yuan, rounded half away from zero (1.005 → 101); 0 for a value that is not finite. */
export function centsOfYuan(yuan: number): number {
  if (!Number.isFinite(yuan)) return 0;
  const cents = Math.round(Number((Math.abs(yuan) * 100).toFixed(6)));
  return yuan < 0 && cents !== 0 ? -cents : cents;
}

/** Yuan as text with exactly two decimals, rounded to cents first: 12.5 → "12.50", -35.5 → "-35.50"; never "-0.00". */
export function moneyText(yuan: number): string {
  return centsText(centsOfYuan(yuan));
}

/** Cents as yuan text with exactly two decimals: 1250 → "12.50". */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
