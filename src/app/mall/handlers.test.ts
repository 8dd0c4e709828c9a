// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { stripHandlers } from './handlers';

/** Every attribute a spec-following parser would set from this markup. */
function attributesSet(html: string): string[] {
  // Parsing a whole document also folds a late `<body>` tag's attributes into the existing body
  // element, so the last row's `onload` would show up here.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return [...doc.querySelectorAll('*')].flatMap((el) => el.getAttributeNames());
}

describe('handler attributes taken out before parsing', () => {
  // Many rows hide where a tag starts or ends: `<!-->` is already a complete comment, so the `img`
  // after it is a real tag, while the quoted ">" in `title="a>b"` closes nothing.
  it.each([
    '<img src="x" onerror="parent.hit=1">',
    '<IMG SRC=x ONERROR=alert(1)>',
    '<img/onerror=alert(1)>',
    '<img src="x"onerror="alert(1)">',
    "<img src='x'/onerror='a>b'>",
    '<img src=x onerror = "a" onload>',
    '<svg><g onload="x"/></svg><math><mi onclick=x>1</mi></math>',
    '<p title="a>b" onclick="x">t</p>',
    '<img src=x =onerror=y onerror=z>',
    '<div<img onerror=x>',
    '<!--> <img onerror=x>',
    '<!---> <img onerror=x>',
    '<!-- a --!> <img onerror=x>',
    '<!doctype html><img onerror=x>',
    '</p x><img onerror=x>',
    '<? x ><img onerror=x>',
    '<p>a</p><body onload=x><img src=x onerror=x',
  ])('%s', (html) => {
    expect(attributesSet(stripHandlers(html)).filter((a) => a.startsWith('on'))).toEqual([]);
  });

  it('keeps every other attribute and the text, words starting with "on" included', () => {
    const html = '<p class="once" title="on sale">only on Monday: <b data-x="1">one</b> < online</p>';
    // The "<" before " online" is followed by a space, so it opens no tag and the text comes back
    // unchanged.
    expect(stripHandlers(html)).toBe(html);
    const out = stripHandlers('<img src="/a.png" onerror="x" alt="on">');
    // Names are compared because the cut leaves both surrounding spaces in the string.
    expect(attributesSet(out)).toEqual(['src', 'alt']);
  });
});
