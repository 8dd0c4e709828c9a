// Turns a URL path below a base into safe relative segments, or null. Refuses
// "..", ".", empty segments, backslashes, NUL and anything that decodes into
// one of those (e.g. %2e%2e, %2f).
export function safeSegments(rest: string): string[] | null {
  if (rest === '' || rest.startsWith('/')) return null;
  const out: string[] = [];
  for (const raw of rest.split('/')) {
    let seg: string;
    try {
      seg = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (seg === '' || seg === '.' || seg === '..' || /[\\/\0:]/.test(seg)) return null;
    out.push(seg);
  }
  return out;
}
