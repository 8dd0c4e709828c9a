// The buy sheet's quantity rule, kept apart from the page so every case can be
// checked without a browser. Quantities may be fractions (goods sold by weight).

/** Only digits and the first decimal point survive. */
export function cleanQuantityText(text: string): string {
  let seenPoint = false;
  let out = '';
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') out += ch;
    else if (ch === '.' && !seenPoint) {
      seenPoint = true;
      out += ch;
    }
  }
  return out;
}

/** The highest quantity that may be asked for; at least 1 so the range is never empty. */
function ceiling(stock: number): number {
  return Number.isFinite(stock) && stock >= 1 ? stock : 1;
}

/** Sums of fractions must not leave binary noise such as 1.2999999999999998. */
function tidy(n: number): number {
  return Number(n.toFixed(6));
}

/** The number a field's text stands for, always within [1, stock]. */
export function quantityValue(text: string, stock: number): number {
  const n = Number(cleanQuantityText(text));
  if (!Number.isFinite(n) || n < 1) return 1;
  return Math.min(n, ceiling(stock));
}

/**
 * What the field shows after the member typed: an empty field, 0 or anything
 * below 1 becomes 1, more than the stock becomes the stock, and anything else
 * stays as typed (so "2." can still become "2.5").
 */
export function typedQuantity(text: string, stock: number): string {
  const clean = cleanQuantityText(text);
  const n = Number(clean);
  if (clean === '' || !Number.isFinite(n) || n < 1) return '1';
  if (n > ceiling(stock)) return String(ceiling(stock));
  return clean;
}

export function minusQuantity(q: number): number {
  const next = tidy(q - 1);
  return next >= 1 ? next : q;
}

export function plusQuantity(q: number, stock: number): number {
  return Math.min(tidy(q + 1), ceiling(stock));
}

/** Minus while above 1; plus while below the stock. */
export function stepperState(q: number, stock: number): { minus: boolean; plus: boolean } {
  return { minus: q > 1, plus: q < stock };
}

/** The starting quantity: what is already in the cart when above 1, else 1. */
export function startQuantity(cartcount: unknown, stock: number): number {
  const n = Number(cartcount);
  if (!Number.isFinite(n) || n <= 1) return 1;
  return Math.min(n, ceiling(stock));
}
