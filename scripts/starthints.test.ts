/*
 * Runs addStartHints on a small built site in a temporary directory and reads the rewritten host
 * page back, checking which files it preloads, in what order and at what priority. addStartFrames
 * works on strings alone, so its own test writes no files. The directory is shared through a
 * variable that the cleanup after each test removes and resets.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { addStartFrames, addStartHints } from './starthints';

let dir = '';
afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = '';
});

const write = (file: string, text: string) => {
  mkdirSync(dirname(join(dir, file)), { recursive: true });
  writeFileSync(join(dir, file), text);
};
/**
 * Each page preloads the same start.js, which lets the test see that a file shared by several
 * pages is hinted once.
 */
const page = (js: string, css: string[]) =>
  `<html><head><script type="module" crossorigin src="/assets/${js}"></script><link rel="modulepreload" crossorigin href="/assets/start.js">${css
    .map((c) => `<link rel="stylesheet" crossorigin href="/assets/${c}">`)
    .join('')}</head><body></body></html>`;
/**
 * Must match the screen element in starthints.ts character for character, since the frame goes in
 * by plain string replacement.
 */
const SCREEN = '<div id="screen" class="host-screen"></div>';

describe('the host page names the start', () => {
  it("asks for the last page's files first and at high priority, the others' after it at low, then what it loads on first use; each file once", () => {
    dir = mkdtempSync(join(tmpdir(), 'tessmere-hints-'));
    write('src/shell/shell.html', `<html><head><script type="module" src="/assets/shell.js"></script></head><body>${SCREEN}</body></html>`);
    write('src/app/index/index.html', page('index.js', ['base.css']));
    write('src/app/main/main.html', page('main.js', ['base.css', 'main.css']));
    write('src/app/home/home.html', page('home.js', ['base.css', 'home.css']));
    addStartHints(dir, 'src/shell/shell.html', ['src/app/index/index.html', 'src/app/main/main.html', 'src/app/home/home.html'], ['/assets/carousel.js', '/assets/start.js', '/assets/carousel.css']);
    const host = readFileSync(join(dir, 'src/shell/shell.html'), 'utf8');
    // The pattern fixes the order of the link's attributes; each match becomes file, kind and
    // priority, such as "home.js script high".
    const hints = [...host.matchAll(/<link rel="preload" as="(\w+)" crossorigin fetchpriority="(\w+)" href="\/assets\/([\w.]+)">/g)].map((m) => `${m[3]} ${m[1]} ${m[2]}`);
    // Pages are taken from last to first, scripts before styles. The home claims start.js and
    // base.css at high priority, so main adds only main.js and main.css, and index only index.js;
    // start.js in the later list is skipped for the same reason.
    expect(hints).toEqual([
      'home.js script high', 'start.js script high', 'base.css style high', 'home.css style high',
      'main.js script low', 'main.css style low', 'index.js script low',
      // what the home imports on first use at its start, last
      'carousel.js script low', 'carousel.css style low',
    ]);
    // the host's own script is not hinted again; the home is a frame of the markup
    expect(host.match(/shell\.js/g)).toHaveLength(1);
    expect(host).toContain(`<div id="screen" class="host-screen"><iframe hidden data-start="home" src="/src/app/home/home.html" allow="geolocation; clipboard-write"></iframe></div>`);
  });

  it('holds only the last page in its markup, and needs a screen to hold it in', () => {
    expect(addStartFrames(`<body>${SCREEN}</body>`, ['src/app/a/a.html', 'src/app/b/b.html'])).toBe(
      '<body><div id="screen" class="host-screen"><iframe hidden data-start="b" src="/src/app/b/b.html" allow="geolocation; clipboard-write"></iframe></div></body>',
    );
    // The screen is looked for before the pages are, so a host page without one throws whatever
    // the list holds.
    expect(() => addStartFrames('<body></body>', ['src/app/a/a.html'])).toThrow(/no screen/);
  });
});
