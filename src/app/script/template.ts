// List rendering from templates held in the page, e.g.
//   <script type="text/x-handlebars-template" id="temp_goods">
//     {{#each this}}<li data-id="{{id}}"><img id="imgCacheGoods{{id}}" src="{{stance 'goods'}}"
//       data-src="{{cimage360 thumb}}">{{title}} {{gettime addtime 2}}</li>{{/each}}
//   </script>
// Every {{value}} is escaped; attribute values must be quoted in the template.
import Handlebars from 'handlebars';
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

const hb = Handlebars.create();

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

const compiled = new Map<string, Render>();

/** Compiles template text; the result escapes every value. */
export function compileTemplate(source: string): Render {
  let fn = compiled.get(source);
  if (!fn) {
    fn = hb.compile(source, { strict: false });
    compiled.set(source, fn);
  }
  return fn;
}

export function renderTemplate(source: string, data: unknown): string {
  return compileTemplate(source)(data);
}

function templateSource(templateId: string, doc: Document): string {
  const el = doc.getElementById(templateId);
  if (!el) throw new Error(`no template ${templateId}`);
  return el instanceof HTMLTemplateElement ? el.innerHTML : (el.textContent ?? '');
}

function containerOf(container: string | HTMLElement, doc: Document): HTMLElement {
  const el = typeof container === 'string' ? doc.getElementById(container) : container;
  if (!el) throw new Error(`no container ${String(container)}`);
  return el;
}

/** Renders the page's template with the data in place of the container's content. */
export function dataloop(data: unknown, container: string | HTMLElement, templateId: string, doc: Document = document): void {
  containerOf(container, doc).innerHTML = renderTemplate(templateSource(templateId, doc), data);
}

/** The same, appended to the container. */
export function appendloop(data: unknown, container: string | HTMLElement, templateId: string, doc: Document = document): void {
  containerOf(container, doc).insertAdjacentHTML('beforeend', renderTemplate(templateSource(templateId, doc), data));
}

/** Puts a template held beside the script into the page under `id`, for the lists that render by id. */
export function installTemplate(id: string, source: string, doc: Document = document): void {
  if (doc.getElementById(id)) return;
  const el = doc.createElement('script');
  el.type = 'text/x-handlebars-template';
  el.id = id;
  el.textContent = source;
  doc.body.append(el);
}
