// The per-store notes sent with `createorder`: a compact JSON object keyed by
// store group id. Ids that are whole numbers come first in ascending order,
// the others after them in the order of the page.

export function buildRemark(notes: [id: string, text: string][]): string {
  const whole = (k: string) => /^\d+$/.test(k);
  const numeric = notes.filter(([k]) => whole(k)).sort(([a], [b]) => {
    const d = BigInt(a) - BigInt(b);
    return d < 0n ? -1 : d > 0n ? 1 : 0;
  });
  const rest = notes.filter(([k]) => !whole(k));
  // written by hand: an object would reorder only the ids that look like array indexes
  return '{' + [...numeric, ...rest].map(([k, v]) => JSON.stringify(k) + ':' + JSON.stringify(v)).join(',') + '}';
}
