// Cascade layers: every stylesheet of a page sits in one of a few layers whose
// order is declared first on the page, so which rule wins never depends on the
// order the build writes the links in or on when a library's sheet arrives.
import type { Plugin } from 'vite';
import { relative, sep } from 'node:path';

/** From weakest to strongest. */
export const LAYERS = ['base', 'libraries', 'shared', 'page'] as const;
export type Layer = (typeof LAYERS)[number];

/** The statement that fixes the order; it comes before any other style of a page. */
export const LAYER_ORDER = `@layer ${LAYERS.join(', ')};`;

/** The layer of a stylesheet, by where it lives (a path relative to the project). */
export function layerOf(path: string): Layer {
  const p = path.split(sep).join('/').replace(/^\/+/, '');
  if (p.includes('node_modules/')) return 'libraries';
  if (p === 'src/app/script/base.css' || p === 'src/shell/host/host.css') return 'base';
  // the shell's modules draw over every page; pieces shared by screens of several areas
  if (p.startsWith('src/shell/modules/') || p.startsWith('src/app/script/')) return 'shared';
  if (p === 'src/app/store/storerows.css' || p === 'src/app/mall/goodsgrid.css') return 'shared';
  return 'page';
}

/** A sheet's text placed in a layer. An `@charset` cannot be nested; the build writes UTF-8 anyway. */
export function inLayer(css: string, layer: Layer): string {
  return `@layer ${layer} {\n${css.replace(/^\s*@charset\s+[^;]+;/i, '')}\n}\n`;
}

/**
 * The top-level statements of a stylesheet that are not in a layer, as their
 * first few characters. Comments and strings are skipped; braces nest.
 */
export function outsideLayers(css: string): string[] {
  const found: string[] = [];
  let depth = 0;
  let start = -1;
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (c === '/' && css[i + 1] === '*') {
      const end = css.indexOf('*/', i + 2);
      i = end < 0 ? css.length : end + 1;
      continue;
    }
    if (c === '"' || c === "'") {
      for (i++; i < css.length && css[i] !== c; i++) if (css[i] === '\\') i++;
      continue;
    }
    if (depth === 0 && start < 0 && !/\s/.test(c)) start = i;
    if (c === '{') depth++;
    else if (c === '}') {
      depth--;
      if (depth === 0) {
        const head = css.slice(start, i + 1);
        if (!/^@layer\b/i.test(head)) found.push(head.slice(0, 60));
        start = -1;
      }
    } else if (c === ';' && depth === 0) {
      const head = css.slice(start, i + 1);
      if (!/^@layer\b/i.test(head)) found.push(head.slice(0, 60));
      start = -1;
    }
  }
  if (start >= 0 && css.slice(start).trim()) found.push(css.slice(start, start + 60));
  return found;
}

const STYLE = /<style\b[^>]*>([\s\S]*?)<\/style>/gi;
const STYLE_LINK = /<link\b[^>]*\brel=["']?stylesheet["']?[^>]*>/i;

/** What is wrong with a built page's styles: the order first, and no inline style outside a layer. */
export function pageFaults(html: string): string[] {
  const faults: string[] = [];
  const first = /<style\b[^>]*>([\s\S]*?)<\/style>/i.exec(html);
  const link = STYLE_LINK.exec(html);
  if (!first || first[1].trim() !== LAYER_ORDER || (link && link.index < first.index)) faults.push('the layer order is not the first style');
  for (const m of html.matchAll(STYLE)) for (const s of outsideLayers(m[1])) faults.push(`inline style outside a layer: ${s}`);
  return faults;
}

/** The build step: sheets placed by path, the order declared first on every page, and a check of the output. */
export function cssLayers(root: string): Plugin {
  return {
    name: 'tessmere-css-layers',
    transform(code, id) {
      // sheets of files and a page's own <style> blocks (Vite hands those over as ?html-proxy&inline-css)
      if (!/\.css($|\?)/.test(id) || /[?&](url|raw)\b/.test(id)) return null;
      const file = id.split('?')[0];
      return { code: inLayer(code, layerOf(relative(root, file))), map: null };
    },
    transformIndexHtml: {
      // after Vite has taken the page's own styles, so this one is left as written
      order: 'post',
      handler: () => [{ tag: 'style', children: LAYER_ORDER, injectTo: 'head-prepend' }],
    },
    writeBundle(_options, bundle) {
      const faults: string[] = [];
      for (const [name, file] of Object.entries(bundle)) {
        if (file.type !== 'asset') continue;
        const text = typeof file.source === 'string' ? file.source : Buffer.from(file.source).toString('utf8');
        if (name.endsWith('.css')) for (const s of outsideLayers(text)) faults.push(`${name}: outside a layer: ${s}`);
        if (name.endsWith('.html')) for (const f of pageFaults(text)) faults.push(`${name}: ${f}`);
      }
      if (faults.length) this.error(`stylesheets outside the cascade layers:\n${faults.join('\n')}`);
    },
  };
}
