/** Five stars, lit from the left for a whole 1 to 5 (1 and "1" alike); anything else lights none. */
export function litStars(value: unknown): boolean[] {
  const n = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN;
  const lit = Number.isInteger(n) && n >= 1 && n <= 5 ? n : 0;
  return [0, 1, 2, 3, 4].map((i) => i < lit);
}
