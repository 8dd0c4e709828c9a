// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeRichText } from './richtext';

function clean(html: string): HTMLElement {
  const box = document.createElement('div');
  // Appending moves the returned fragment's nodes into a detached div, which offers `innerHTML` as
  // well as `querySelector`.
  box.append(sanitizeRichText(html));
  return box;
}

describe('rich text from the server', () => {
  // The third column is what must be gone; `object,embed` matches either element, so a null result
  // needs both removed.
  it.each([
    ['a script element', '<p>a</p><script>window.hit=1</script>', 'script'],
    ['a frame', '<iframe src="https://evil.example/"></iframe>', 'iframe'],
    ['a frame by srcdoc', '<iframe srcdoc="<script>parent.hit=1</script>"></iframe>', 'iframe'],
    ['an object', '<object data="x.swf"></object><embed src="x.swf">', 'object,embed'],
    ['a base address', '<base href="https://evil.example/">', 'base'],
    ['a form', '<form action="https://evil.example/"><input name=a></form>', 'form'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">', 'meta'],
    ['script inside svg', '<svg><script>window.hit=1</script></svg>', 'script'],
  ])('drops %s', (_name, html, selector) => {
    expect(clean(html).querySelector(selector)).toBeNull();
  });

  it.each([
    ['<img src="x" onerror="window.hit=1">', 'img'],
    ['<p onclick="window.hit=1" onmouseover="x()">t</p>', 'p'],
    ['<svg onload="window.hit=1"></svg>', 'svg'],
    ['<body onload="window.hit=1"><p>t</p></body>', 'p'],
  ])('drops event attributes: %s', (html, selector) => {
    const box = clean(html);
    // The element itself has to survive, or the empty list below would pass just because
    // everything was removed. The `<body>` row looks for its `p`, since only the body's content is
    // returned.
    expect(box.querySelector(selector)).not.toBeNull();
    const names = [...box.querySelectorAll('*')].flatMap((el) => el.getAttributeNames());
    expect(names.filter((a) => a.startsWith('on'))).toEqual([]);
  });

  // The same scheme is written plainly, in mixed case after a space, with a character reference
  // for "j", and with a tab inside the word.
  it.each([
    '<a href="javascript:alert(1)">x</a>',
    '<a href=" JaVaScRiPt:alert(1)">x</a>',
    '<a href="&#106;avascript:alert(1)">x</a>',
    '<a href="java&#x09;script:alert(1)">x</a>',
  ])('drops javascript: addresses: %s', (html) => {
    const a = clean(html).querySelector('a');
    // A removed link and a link without `href` both pass. Matching `script:` alone still catches
    // the row whose tab splits "java" from "script".
    expect(a?.getAttribute('href') ?? '').not.toMatch(/script:/i);
  });

  it('keeps the description: paragraphs, pictures, styling and links', () => {
    const box = clean(
      '<p style="color:red">鲜橙<b>多汁</b></p><img src="/attachment/images/goods/1_2.png" alt="">' +
        '<a href="https://example.com/x">更多</a>',
    );
    // The `style` attribute stays although the `style` element is forbidden: tags and attributes
    // are listed separately.
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:red');
    expect(box.querySelector('b')?.textContent).toBe('多汁');
    // `getAttribute` returns the address as written, where the `src` property would resolve it
    // against the page.
    expect(box.querySelector('img')?.getAttribute('src')).toBe('/attachment/images/goods/1_2.png');
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://example.com/x');
  });

  it('treats empty values as no description', () => {
    expect(clean('').innerHTML).toBe('');
    // Missing values become empty text first; plain `String(undefined)` would show the word
    // "undefined".
    expect(sanitizeRichText(undefined).childNodes.length).toBe(0);
    expect(sanitizeRichText(null).childNodes.length).toBe(0);
  });
});
