// Replies keyed by store name, read in the order the server sent them.
// JSON.parse puts keys that look like integers ("2024", "7") first, in
// numeric order, whatever the reply said; a store called "2024" would jump
// ahead of the others. So the members of such an object are read from the
// reply's own text.

/** A JSON value whose objects keep their members in text order. */
export type Ordered = null | boolean | number | string | Ordered[] | OrderedObject;
export interface OrderedObject {
  entries: [string, Ordered][];
}

function isOrderedObject(v: unknown): v is OrderedObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && Array.isArray((v as OrderedObject).entries);
}

/** Parses JSON text like JSON.parse, but objects come back as their entries in text order. */
export function parseOrdered(text: string): Ordered {
  let i = 0;
  const ws = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i++;
  };
  const fail = (): never => {
    throw new SyntaxError(`bad JSON at ${i}`);
  };
  const str = (): string => {
    // the string's extent is found by scanning, its value by JSON.parse itself
    const start = i++;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    if (i >= text.length) fail();
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const value = (): Ordered => {
    ws();
    const c = text[i];
    if (c === '{') {
      i++;
      const entries: [string, Ordered][] = [];
      ws();
      if (text[i] === '}') {
        i++;
        return { entries };
      }
      for (;;) {
        ws();
        if (text[i] !== '"') fail();
        const key = str();
        ws();
        if (text[i++] !== ':') fail();
        const v = value();
        // a repeated key keeps its first place and its last value, as JSON.parse does
        const at = entries.findIndex((e) => e[0] === key);
        if (at >= 0) entries[at][1] = v;
        else entries.push([key, v]);
        ws();
        if (text[i] === ',') i++;
        else if (text[i] === '}') {
          i++;
          return { entries };
        } else fail();
      }
    }
    if (c === '[') {
      i++;
      const items: Ordered[] = [];
      ws();
      if (text[i] === ']') {
        i++;
        return items;
      }
      for (;;) {
        items.push(value());
        ws();
        if (text[i] === ',') i++;
        else if (text[i] === ']') {
          i++;
          return items;
        } else fail();
      }
    }
    if (c === '"') return str();
    const m = /^(?:true|false|null|-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?)/.exec(text.slice(i, i + 400));
    if (!m) fail();
    i += m![0].length;
    return JSON.parse(m![0]) as Ordered;
  };
  const out = value();
  ws();
  if (i !== text.length) fail();
  return out;
}

/** The member at a path of object keys, or undefined. */
function at(v: Ordered | undefined, path: string[]): Ordered | undefined {
  let cur = v;
  for (const key of path) {
    if (!isOrderedObject(cur)) return undefined;
    cur = cur.entries.find((e) => e[0] === key)?.[1];
  }
  return cur;
}

/**
 * The members of the object at `path` of a reply, in reply order, with their
 * values as JSON.parse gave them. Without the text (or when it cannot be read)
 * the parsed object's own order is the best there is.
 */
export function orderedEntries(text: string | undefined, parsed: unknown, path: string[]): [string, unknown][] {
  let cur: unknown = parsed;
  for (const key of path) cur = cur && typeof cur === 'object' ? (cur as Record<string, unknown>)[key] : undefined;
  if (!cur || typeof cur !== 'object' || Array.isArray(cur)) return [];
  const obj = cur as Record<string, unknown>;
  if (text !== undefined) {
    try {
      const node = at(parseOrdered(text), path);
      if (isOrderedObject(node)) return node.entries.filter(([k]) => Object.hasOwn(obj, k)).map(([k]) => [k, obj[k]]);
    } catch {
      // fall back to the parsed order
    }
  }
  return Object.entries(obj);
}
