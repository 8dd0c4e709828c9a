/*
 * Checks the worker's three pure decisions: which way a request goes, which key a document is
 * cached under, and what is cut from a document before it is kept. Importing `./sw` here starts no
 * worker, because that module registers its listeners only inside a service worker scope. No cache
 * or network is touched: each test passes plain values in and compares what comes back.
 */
import { describe, expect, it } from 'vitest';
import { pageKey, wayOf, withoutHints, type Way } from './sw';

const ORIGIN = 'http://127.0.0.1:8080';

/**
 * A plain object stands in for a `Request`, whose constructor throws on mode `navigate`. Paths
 * resolve against ORIGIN, while an absolute address keeps its own origin, which the cross-origin
 * rows need.
 */
const ask = (url: string, opts: { method?: string; mode?: string; range?: boolean } = {}) => ({
  method: opts.method ?? 'GET',
  url: new URL(url, ORIGIN).href,
  mode: opts.mode ?? 'no-cors',
  headers: new Headers(opts.range ? { range: 'bytes=0-99' } : {}),
});

describe('which way a request goes', () => {
  // Several rows differ from another in one respect, to pin the order of the checks in `wayOf`:
  // `home.html` is a `page` when navigated to but `network` when fetched, and an attachment asked
  // for with a range is `network` before its path is looked at.
  const cases: [string, ReturnType<typeof ask>, Way][] = [
    ['the host page', ask('/?os=android', { mode: 'navigate' }), 'page'],
    ['a page in a frame', ask('/src/app/home/home.html', { mode: 'navigate' }), 'page'],
    ['the parcel tracker, which differs by its query', ask('/tracking/index_all.html?no=1', { mode: 'navigate' }), 'network'],
    ['a page fetched, not navigated to', ask('/src/app/home/home.html', { mode: 'cors' }), 'network'],
    ['an app picture', ask('/src/app/image/system/stance_1.png'), 'picture'],
    ['an attachment picture', ask('/attachment/thumb/goods/1.jpg'), 'picture'],
    ['a hashed script', ask('/assets/home-AbC123.js', { mode: 'cors' }), 'asset'],
    ['the mall entry, even by GET', ask('/app/index.php?i=1&c=entry'), 'network'],
    ['the mall entry by POST', ask('/app/index.php?i=1', { method: 'POST', mode: 'cors' }), 'network'],
    ['the push stream', ask('/push/stream?rid=1'), 'network'],
    ['the test surface', ask('/__test/state'), 'network'],
    ['a part of a picture', ask('/attachment/goods/1.jpg', { range: true }), 'network'],
    ['a picture by HEAD', ask('/src/app/image/a.png', { method: 'HEAD' }), 'network'],
    ['another origin', ask('https://tiles.example.com/1/2/3.png'), 'network'],
    ['another origin\'s page', ask('https://example.com/', { mode: 'navigate' }), 'network'],
    ['the worker itself and other files', ask('/sw.js'), 'network'],
    ['a data file of the app', ask('/src/app/res/area.json', { mode: 'cors' }), 'network'],
  ];
  it.each(cases)('%s', (_, req, way) => {
    expect(wayOf(req, ORIGIN)).toBe(way);
  });
});

describe('the cache key of a document', () => {
  it('is the same whatever the query or fragment', () => {
    // The port stays in the key and the query goes, so this start finds the entry precached for
    // `/`.
    expect(pageKey(`${ORIGIN}/?os=android&top=20`)).toBe(`${ORIGIN}/`);
    expect(pageKey(`${ORIGIN}/src/app/main/main.html#x`)).toBe(`${ORIGIN}/src/app/main/main.html`);
  });
});

describe('a document answered from the cache', () => {
  it('asks ahead for nothing: the hints go, every other tag and the frames stay', () => {
    const host = [
      '<head>',
      '  <link rel="stylesheet" crossorigin href="/assets/shell.css">',
      '  <link rel="preload" as="script" crossorigin fetchpriority="high" href="/assets/home.js">',
      '  <link rel="preload" as="style" crossorigin fetchpriority="low" href="/assets/main.css">',
      '</head>',
      '<body><div id="screen"><iframe hidden data-start="home" src="/src/app/home/home.html"></iframe></div></body>',
    ].join('\n');
    // Each hint goes with its indentation and its line break, so no blank line is left behind.
    expect(withoutHints(host)).toBe(
      ['<head>', '  <link rel="stylesheet" crossorigin href="/assets/shell.css">', '</head>', '<body><div id="screen"><iframe hidden data-start="home" src="/src/app/home/home.html"></iframe></div></body>'].join('\n'),
    );
    // Text without hints must come back equal: the worker compares the two to decide whether the
    // response can be kept as it is.
    expect(withoutHints('<p>nothing to take</p>')).toBe('<p>nothing to take</p>');
  });
});
