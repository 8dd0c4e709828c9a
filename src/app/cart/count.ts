// The count a member typed, made sendable.

/** Digits only; empty or below 1 gives 1; above the stock gives the stock (when there is one). */
export function clampCount(typed: unknown, stock: unknown): number {
  const digits = String(typed ?? '').replace(/\D/g, '');
  let n = digits === '' ? 1 : Number(digits.replace(/^0+(?=\d)/, ''));
  if (!(n >= 1)) n = 1;
  const max = Number(stock);
  if (Number.isFinite(max) && max >= 1 && n > max) n = Math.floor(max);
  return n;
}

/** The badge: the sum of the count fields; a field that holds no number counts 0. */
export function countSum(values: string[]): number {
  let sum = 0;
  for (const v of values) {
    const n = parseInt(v, 10);
    if (Number.isFinite(n)) sum += n;
  }
  return sum;
}
