// The pages' list templates stay in their HTML (or, shared, in a .hbs file); the
// build compiles them into the page's script and leaves them out of the shipped
// HTML, so the pages carry only the Handlebars runtime and never compile (or
// eval) at run time.
import Handlebars from 'handlebars';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Plugin } from 'vite';

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>\s*/gi;
const attr = (attrs: string, name: string) => new RegExp(`\\b${name}\\s*=\\s*(["'])(.*?)\\1`, 'i').exec(attrs)?.[2];
const isTemplate = (attrs: string) => attr(attrs, 'type') === 'text/x-handlebars-template';

export interface PageTemplate {
  id: string;
  source: string;
}

/** The templates of a page's HTML, by id. */
export function templatesOf(html: string): PageTemplate[] {
  const out: PageTemplate[] = [];
  for (const m of html.matchAll(SCRIPT)) {
    if (!isTemplate(m[1])) continue;
    const id = attr(m[1], 'id');
    if (!id) throw new Error('a template without an id');
    if (out.some((t) => t.id === id)) throw new Error(`two templates named ${id}`);
    out.push({ id, source: m[2] });
  }
  return out;
}

/** The page's HTML as shipped: without its templates. */
export function withoutTemplates(html: string): string {
  return html.replace(SCRIPT, (whole, attrs: string) => (isTemplate(attrs) ? '' : whole));
}

/** Code that hands the templates, compiled, to the template service. */
export function templateModule(templates: PageTemplate[], service: string): string {
  const compiledTemplates = templates.map((t) => `${JSON.stringify(t.id)}: ${Handlebars.precompile(t.source, { strict: false })}`);
  return `import { registerTemplates as __registerTemplates } from ${JSON.stringify(service)};\n__registerTemplates({\n${compiledTemplates.join(',\n')}\n});\n`;
}

/** A template file as a module whose default export is its render function. */
export function templateFileModule(source: string, service: string): string {
  return `import { fromCompiled as __fromCompiled } from ${JSON.stringify(service)};\nexport default __fromCompiled(${Handlebars.precompile(source, { strict: false })});\n`;
}

/** The module scripts a page's HTML starts, as files. */
function entryScripts(html: string, htmlFile: string, root: string): string[] {
  const out: string[] = [];
  for (const m of html.matchAll(SCRIPT)) {
    if (attr(m[1], 'type') !== 'module') continue;
    const src = attr(m[1], 'src');
    if (src) out.push(src.startsWith('/') ? join(root, src) : resolve(dirname(htmlFile), src));
  }
  return out;
}

/** The build step: each page's templates go into the script its HTML starts. */
export function precompiledTemplates(opts: { root: string; pages: () => string[] }): Plugin {
  const service = join(opts.root, 'src', 'app', 'script', 'template.ts');
  let byScript = new Map<string, PageTemplate[]>();
  return {
    name: 'tessmere-templates',
    // before Vite's own loaders, which would hand a ?raw import its text
    enforce: 'pre',
    buildStart() {
      byScript = new Map();
      for (const file of opts.pages()) {
        const html = readFileSync(file, 'utf8');
        const templates = templatesOf(html);
        if (!templates.length) continue;
        for (const script of entryScripts(html, file, opts.root)) {
          const known = byScript.get(script) ?? [];
          for (const t of templates) {
            const same = known.find((k) => k.id === t.id);
            if (same && same.source !== t.source) throw new Error(`pages sharing ${script} hold different templates ${t.id}`);
            if (!same) known.push(t);
          }
          byScript.set(script, known);
        }
      }
    },
    // a template shared by several pages sits in its own .hbs file
    load(id) {
      if (/\.hbs\?raw$/.test(id)) throw new Error(`${id}: import the .hbs file itself; it is compiled at build time and nothing compiles at run time`);
      if (!id.endsWith('.hbs')) return null;
      this.addWatchFile(id);
      return templateFileModule(readFileSync(id, 'utf8'), service);
    },
    transform(code, id) {
      const templates = byScript.get(id.split('?')[0]);
      if (!templates) return null;
      return { code: templateModule(templates, service) + code, map: null };
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => withoutTemplates(html),
    },
  };
}
