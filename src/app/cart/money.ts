// Money the client computes from amounts the server sent: sums and differences
// in exact decimal arithmetic (never binary floating point), rounded to the
// cent and written without trailing zeros.

/** An amount as an integer count of 10^-scale yuan. */
interface Exact {
  units: bigint;
  scale: number;
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Reads a number or numeric text exactly; anything else counts as 0. */
function exact(value: unknown): Exact {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return { units: 0n, scale: 0 };
    // shortest text that reads back as the same number, without exponent
    text = Math.abs(value) < 1e21 ? String(value) : value.toFixed(0);
    if (/e/i.test(text)) text = value.toFixed(20);
  } else if (typeof value === 'string' || typeof value === 'bigint') {
    text = String(value).trim();
  } else {
    return { units: 0n, scale: 0 };
  }
  const m = DECIMAL.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return { units: 0n, scale: 0 };
  const frac = m[3] ?? '';
  const units = BigInt((m[2] || '0') + frac) * (m[1] === '-' ? -1n : 1n);
  return { units, scale: frac.length };
}

function rescale(a: Exact, scale: number): bigint {
  return a.units * 10n ** BigInt(scale - a.scale);
}

/** Rounds to whole cents, halves away from zero. */
function toCents(a: Exact): bigint {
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
  return toCents(exact(value));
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
  return formatCents(toCents({ units: sum, scale }));
}

/** Compares two amounts exactly: negative, 0 or positive as a is below, equal to or above b. */
export function moneyCompare(a: unknown, b: unknown): number {
  const x = exact(a);
  const y = exact(b);
  const scale = Math.max(x.scale, y.scale);
  const d = rescale(x, scale) - rescale(y, scale);
  return d < 0n ? -1 : d > 0n ? 1 : 0;
}
