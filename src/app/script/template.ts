// List rendering from templates held in the page, e.g.
//   <script type="text/x-handlebars-template" id="temp_goods">
//     {{#each this}}<li data-id="{{id}}"><img id="imgCacheGoods{{id}}" src="{{stance 'goods'}}"
//       data-src="{{cimage360 thumb}}">{{title}} {{gettime addtime 2}}</li>{{/each}}
//   </script>
// Every {{value}} is escaped; attribute values must be quoted in the template.
// The build compiles each page's templates into its script (scripts/templates.ts),
// so only the small runtime ships and nothing is made from strings at run time.
import Runtime from 'handlebars/runtime';
import type HandlebarsApi from 'handlebars';
import {
  STANCE,
  cimage,
  cimage60,
  cimage240,
  cimage360,
  cimage480,
  fnInArry,
  gettime,
  transformtime,
} from './display';

const hb = (Runtime as unknown as typeof HandlebarsApi).create();

// Handlebars hands every helper its options object last; the helpers take plain values.
function plain<A extends unknown[]>(fn: (...args: A) => unknown) {
  return (...args: unknown[]) => fn(...(args.slice(0, -1) as A));
}

hb.registerHelper({
  cimage: plain(cimage),
  cimage60: plain(cimage60),
  cimage240: plain(cimage240),
  cimage360: plain(cimage360),
  cimage480: plain(cimage480),
  gettime: plain((s: number | string, type?: number | string) =>
    gettime(s, typeof type === 'number' || typeof type === 'string' ? type : 1),
  ),
  transformtime: plain(transformtime),
  fnInArry: plain(fnInArry),
  /** A placeholder picture by kind: banner, category, goods, module, store, avatar. */
  stance: plain((kind: string) => (Object.hasOwn(STANCE, kind) ? STANCE[kind as keyof typeof STANCE] : STANCE.goods)),
});

export type Render = (data: unknown) => string;

const templates = new Map<string, Render>();

/** A compiled template (what Handlebars' precompiler writes) as a render function. */
export function fromCompiled(compiled: unknown): Render {
  const fn = hb.template(compiled as Parameters<typeof hb.template>[0]);
  return (data) => fn(data);
}

/** Called by the build-made code at the top of a page's script with that page's templates. */
export function registerTemplates(compiledTemplates: Record<string, unknown>): void {
  for (const [id, compiled] of Object.entries(compiledTemplates)) templates.set(id, fromCompiled(compiled));
}

/**
 * Makes a template held beside the script (`import row from './row.hbs'`, compiled
 * at build time) renderable by id, for the lists that render by id.
 */
export function installTemplate(id: string, render: Render): void {
  templates.set(id, render);
}

function templateOf(templateId: string): Render {
  const fn = templates.get(templateId);
  if (!fn) throw new Error(`no template ${templateId}`);
  return fn;
}

function containerOf(container: string | HTMLElement, doc: Document): HTMLElement {
  const el = typeof container === 'string' ? doc.getElementById(container) : container;
  if (!el) throw new Error(`no container ${String(container)}`);
  return el;
}

/** Renders the page's template with the data in place of the container's content. */
export function dataloop(data: unknown, container: string | HTMLElement, templateId: string, doc: Document = document): void {
  containerOf(container, doc).innerHTML = templateOf(templateId)(data);
}

/** The same, appended to the container. */
export function appendloop(data: unknown, container: string | HTMLElement, templateId: string, doc: Document = document): void {
  containerOf(container, doc).insertAdjacentHTML('beforeend', templateOf(templateId)(data));
}

