// Takes event-handler attributes (`on…`) out of markup before any parser of the
// page sees it. The browser checks such an attribute against the page's policy
// as soon as a parser sets it, even in an inert document, and reports each one;
// the sanitiser that runs after this still drops whatever gets past.
//
// The scan follows the browser's tokenizer only as far as tags and their
// attributes: where it is unsure it strips more, never less (a stripped
// "attribute" inside a comment or a style block only changes text that the
// sanitiser removes or shows as text anyway).

const SPACE = /[\t\n\f\r ]/;

function isAlpha(c: string | undefined): boolean {
  return c !== undefined && ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z'));
}

/** Where a comment that starts at `i` (just after "<!--") ends, past its closing. */
function commentEnd(html: string, i: number): number {
  // "<!-->" and "<!--->" close at once
  if (html[i] === '>') return i + 1;
  if (html.startsWith('->', i)) return i + 2;
  const a = html.indexOf('-->', i);
  const b = html.indexOf('--!>', i);
  const ends = [a < 0 ? Infinity : a + 3, b < 0 ? Infinity : b + 4];
  const end = Math.min(...ends);
  return end === Infinity ? html.length : end;
}

/** The markup with every attribute whose name starts with "on" removed from start tags. */
export function stripHandlers(html: string): string {
  let out = '';
  let copied = 0;
  let i = 0;
  const n = html.length;
  while (i < n) {
    const lt = html.indexOf('<', i);
    if (lt < 0) break;
    i = lt + 1;
    if (html.startsWith('!--', i)) {
      i = commentEnd(html, i + 3);
      continue;
    }
    if (html[i] === '!' || html[i] === '?' || (html[i] === '/' && !isAlpha(html[i + 1]))) {
      // bogus comments, doctypes and the like end at the first ">"
      const gt = html.indexOf('>', i);
      i = gt < 0 ? n : gt + 1;
      continue;
    }
    // an end tag's attributes are never set, but they go all the same
    if (html[i] === '/') i++;
    if (!isAlpha(html[i])) continue;
    // tag name
    while (i < n && !SPACE.test(html[i]) && html[i] !== '/' && html[i] !== '>') i++;
    // attributes, until the tag closes
    while (i < n && html[i] !== '>') {
      if (SPACE.test(html[i]) || html[i] === '/') {
        i++;
        continue;
      }
      const start = i;
      // a name may begin with "=", and runs to a space, "/", ">" or "="
      i++;
      while (i < n && !SPACE.test(html[i]) && html[i] !== '/' && html[i] !== '>' && html[i] !== '=') i++;
      const name = html.slice(start, i).toLowerCase();
      let j = i;
      while (j < n && SPACE.test(html[j])) j++;
      if (html[j] === '=') {
        j++;
        while (j < n && SPACE.test(html[j])) j++;
        const q = html[j];
        if (q === '"' || q === "'") {
          const close = html.indexOf(q, j + 1);
          j = close < 0 ? n : close + 1;
        } else {
          while (j < n && !SPACE.test(html[j]) && html[j] !== '>') j++;
        }
        i = j;
      }
      if (name.startsWith('on')) {
        out += html.slice(copied, start);
        copied = i;
      }
    }
    if (i < n) i++;
  }
  return copied === 0 ? html : out + html.slice(copied);
}
