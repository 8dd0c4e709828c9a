// The host page names what the start chain's pages will need, so their
// documents, scripts and styles download while the pages before them run.
import { readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const tagAttr = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]+)"`).exec(tag)?.[1];

/** Scripts and styles a built page loads at start, in its order. */
export function startFilesOf(html: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const rel = tagAttr(tag, 'rel');
    if (tag.startsWith('<script') && tagAttr(tag, 'type') === 'module' && tagAttr(tag, 'src')) scripts.push(tagAttr(tag, 'src')!);
    else if (rel === 'modulepreload' && tagAttr(tag, 'href')) scripts.push(tagAttr(tag, 'href')!);
    else if (rel === 'stylesheet' && tagAttr(tag, 'href')) styles.push(tagAttr(tag, 'href')!);
  }
  return { scripts, styles };
}

/**
 * Adds the hints to the built host page: scripts and styles preloaded in the
 * mode the pages fetch them in, so the pages find them in the cache; `later`, the
 * files the last page imports on first use at its start, come after all of them. The
 * documents are not hinted: a frame's document sits in its own part of the
 * browser's cache, so a copy fetched by the host page would not serve it (the
 * shell loads them ahead in hidden frames instead).
 */
export function addStartHints(dist: string, hostPage: string, pages: string[], later: string[] = []): void {
  const hostFile = join(dist, hostPage);
  let host = readFileSync(hostFile, 'utf8');
  const have = new Set(Object.values(startFilesOf(host)).flat());
  const hints: string[] = [];
  /** Each file once, as the script or style it is. */
  const hint = (files: string[], priority: 'high' | 'low') => {
    for (const s of files) {
      if (have.has(s)) continue;
      have.add(s);
      hints.push(`<link rel="preload" as="${s.endsWith('.css') ? 'style' : 'script'}" crossorigin fetchpriority="${priority}" href="${s}">`);
    }
  };
  // the last page's files first and ahead of the others': its reads go out before the pages
  // before it have started, and a phone's few connections take them in the order asked
  [...pages].reverse().forEach((page, i) => {
    const file = join(dist, page);
    if (!existsSync(file)) return;
    const { scripts, styles } = startFilesOf(readFileSync(file, 'utf8'));
    hint([...scripts, ...styles], i === 0 ? 'high' : 'low');
  });
  // what the last page loads on first use at its start, last of all
  hint(later, 'low');
  host = host.replace('</head>', `  ${hints.join('\n  ')}\n</head>`);
  writeFileSync(hostFile, addStartFrames(host, pages));
}

const SCREEN = '<div id="screen" class="host-screen"></div>';

/**
 * The last of the start's pages (the one whose first reads go ahead) as a hidden frame of the
 * host page's own markup: its document is asked for as the host page is parsed, before the
 * host's script has even arrived. The host takes it over as the frame it would have made
 * (`pages` as `src/app/<f>/<name>.html`, in the start's order).
 */
export function addStartFrames(host: string, pages: string[]): string {
  if (!host.includes(SCREEN)) throw new Error('the host page has no screen to hold the start pages');
  const page = pages[pages.length - 1];
  if (!page) return host;
  const name = page.replace(/^.*\//, '').replace(/\.html$/, '');
  const frame = `<iframe hidden data-start="${name}" src="/${page}" allow="geolocation; clipboard-write"></iframe>`;
  return host.replace(SCREEN, SCREEN.replace('></div>', `>${frame}</div>`));
}
