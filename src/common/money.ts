// The one money arithmetic of the app and of the stand-in server: amounts are
// read as exact decimals (never binary floating point), rounded to the cent
// once, halves away from zero. Two text forms: the server's replies carry two
// decimals ("25.60"), what the client computes is written without trailing
// zeros ("25.6").

/** An amount as an integer count of 10^-scale yuan. */
interface Exact {
  units: bigint;
  scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

const ZERO: Exact = { units: 0n, scale: 0 };

/** Reads a number or numeric text exactly; anything else counts as 0. */
function exact(value: unknown): Exact {
  return read(value) ?? ZERO;
}

/** Reads a number or numeric text exactly; null for anything else. */
function read(value: unknown): Exact | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // shortest text that reads back as the same number, without exponent
    text = Math.abs(value) < 1e21 ? String(value) : value.toFixed(0);
    if (/e/i.test(text)) text = value.toFixed(20);
  } else if (typeof value === 'string' || typeof value === 'bigint') {
    text = String(value).trim();
  } else {
    return null;
  }
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const frac = m[3] ?? '';
  const units = BigInt((m[2] || '0') + frac) * (m[1] === '-' ? -1n : 1n);
  return { units, scale: frac.length };
}

function rescale(a: Exact, scale: number): bigint {
  return a.units * 10n ** BigInt(scale - a.scale);
}

/** Rounds to whole cents, halves away from zero. */
function roundCents(a: Exact): bigint {
  if (a.scale <= 2) return rescale(a, 2);
  const div = 10n ** BigInt(a.scale - 2);
  const neg = a.units < 0n;
  const abs = neg ? -a.units : a.units;
  let q = abs / div;
  if ((abs % div) * 2n >= div) q += 1n;
  return neg ? -q : q;
}

/** Whole cents of an amount (rounded), for comparisons and server checks. */
export function cents(value: unknown): bigint {
  return roundCents(exact(value));
}

/** Whole cents of an amount (rounded) as a number; NaN for what is not an amount. */
export function toCents(value: unknown): number {
  const a = read(value);
  return a ? Number(roundCents(a)) : NaN;
}

/** An amount the member typed or a client sent: yuan with at most two decimals, else NaN. */
export function exactCents(value: unknown): number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
  return /^\d+(\.\d{1,2})?$/.test(text) ? toCents(text) : NaN;
}

/** A line's amount: the unit price as shown (in whole cents) times the count (a count may be a weight). */
export function lineCents(unitPrice: unknown, count: unknown): number {
  return centsTimes(toCents(unitPrice), count);
}

/** Whole cents times a count, exact, rounded to the cent once. */
export function centsTimes(unitCents: number, count: unknown): number {
  const unit = read(unitCents);
  const n = read(count);
  if (!unit || !n) return 0;
  return Number(roundCents({ units: unit.units * n.units, scale: n.scale + 2 }));
}

/** Cents as the server's replies carry money, with two decimals: 2560 → "25.60". */
export function yuan(c: number | bigint): string {
  const n = typeof c === 'bigint' ? c : BigInt(Math.round(Number(c) || 0));
  const neg = n < 0n;
  const abs = neg ? -n : n;
  return (neg ? '-' : '') + String(abs / 100n) + '.' + String(abs % 100n).padStart(2, '0');
}

/** An amount as the server's replies carry it: 2.675 → "2.68". */
export function moneyText(value: unknown): string {
  const c = toCents(value);
  return yuan(Number.isNaN(c) ? 0 : c);
}

/** Writes cents as yuan without trailing zeros: 1550n → "15.5", 2100n → "21". */
export function formatCents(c: bigint): string {
  const neg = c < 0n;
  const abs = neg ? -c : c;
  const yuan = abs / 100n;
  const rest = abs % 100n;
  let text = String(yuan);
  if (rest !== 0n) text += '.' + String(rest).padStart(2, '0').replace(/0$/, '');
  return (neg ? '-' : '') + text;
}

/** Sum of the amounts less the subtracted ones, exact, then rounded to the cent. */
export function moneyCalc(add: unknown[], subtract: unknown[] = []): string {
  const terms = [...add.map(exact), ...subtract.map((t) => ({ ...exact(t), units: -exact(t).units }))];
  const scale = Math.max(0, ...terms.map((t) => t.scale));
  let sum = 0n;
  for (const t of terms) sum += rescale(t, scale);
  return formatCents(roundCents({ units: sum, scale }));
}

/** Compares two amounts exactly: negative, 0 or positive as a is below, equal to or above b. */
export function moneyCompare(a: unknown, b: unknown): number {
  const x = exact(a);
  const y = exact(b);
  const scale = Math.max(x.scale, y.scale);
  const d = rescale(x, scale) - rescale(y, scale);
  return d < 0n ? -1 : d > 0n ? 1 : 0;
}
