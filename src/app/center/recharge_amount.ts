// The recharge amount as the member types it: read as a number, and cut to
// the cent at once when it has more decimals.

/** The field's text as a number; an empty field reads as 0. */
export function readAmount(text: string): number {
  return text === '' ? 0 : Number(text);
}

/** How many digits follow the point in the number's shortest decimal text (1e-7 has seven). */
export function decimalsOf(n: number): number {
  if (!Number.isFinite(n)) return 0;
  const s = String(Math.abs(n));
  const e = s.indexOf('e');
  const mantissa = e < 0 ? s : s.slice(0, e);
  const point = mantissa.indexOf('.');
  const frac = point < 0 ? 0 : mantissa.length - point - 1;
  return e < 0 ? frac : Math.max(0, frac - Number(s.slice(e + 1)));
}

/**
 * The field's text after the input rule: a number with more than two decimals
 * becomes that number with exactly two, rounded from its exact double value
 * with a tie upwards (`toFixed` rounds so: 1.005 lies below and gives 1.00);
 * any other text stays as typed (1.10 stays 1.10).
 */
export function fnRoundAmount(text: string): string {
  const n = readAmount(text);
  return decimalsOf(n) > 2 ? n.toFixed(2) : text;
}

/** What is sent: the number's shortest decimal text (12.30 goes as 12.3). */
export function sentAmount(text: string): string {
  return String(readAmount(text));
}
