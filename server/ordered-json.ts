// JSON text for replies, with objects whose members must go out in a given
// order. A plain object puts keys that look like integers first, so an object
// keyed by store name ("2024", "鲜丰水果") cannot hold the reply order itself;
// an `OrderedRecord` does, and `toJsonText` writes it in that order.

export class OrderedRecord<T = unknown> {
  constructor(readonly entries: [string, T][]) {}
  /** For anything that serialises with JSON.stringify instead (order then as JS has it). */
  toJSON(): Record<string, T> {
    return Object.fromEntries(this.entries);
  }
}

/** JSON.stringify's output, except that OrderedRecords keep their order. */
export function toJsonText(value: unknown): string {
  return write(value) ?? 'null';
}

function write(v: unknown): string | undefined {
  if (v instanceof OrderedRecord) return members(v.entries);
  if (v !== null && typeof v === 'object' && typeof (v as { toJSON?: unknown }).toJSON === 'function') {
    v = (v as { toJSON: () => unknown }).toJSON();
  }
  if (v === null || typeof v !== 'object') return JSON.stringify(v);
  if (Array.isArray(v)) return '[' + v.map((x) => write(x) ?? 'null').join(',') + ']';
  return members(Object.entries(v));
}

function members(entries: [string, unknown][]): string {
  const parts: string[] = [];
  for (const [k, x] of entries) {
    const text = write(x);
    if (text !== undefined) parts.push(JSON.stringify(k) + ':' + text);
  }
  return '{' + parts.join(',') + '}';
}
