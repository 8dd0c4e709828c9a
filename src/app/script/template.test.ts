/*
 * Checks list templates from source text to rendered HTML. Most cases go through renderTemplate,
 * which precompiles a string, evaluates the result and hands it to the runtime wrapper. The build
 * case instead extracts templates from a page, runs the generated registration code and renders by
 * id, so its dataloop and appendloop calls depend on that registration having run first.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so modules that load the bridge get this stub. The
// factory replaces the whole module: only these two exports exist.
vi.mock('../../shell/bridge', () => ({ imageCache: vi.fn(), connectionType: () => 'wifi' }));

import Handlebars from 'handlebars';
import { appendloop, dataloop, fromCompiled, registerTemplates } from './template';
import { PLACEHOLDER, STANCE } from './display';
import { imageBase } from './settings';
import { templateModule, templatesOf, withoutTemplates } from '../../../scripts/templates';

// What the build does with a template, then the runtime that ships.
function renderTemplate(source: string, data: unknown): string {
  // precompile returns the source of a JavaScript object, so it must be evaluated before use. With
  // strict off, a missing field renders as empty text instead of throwing.
  return fromCompiled(new Function(`return ${Handlebars.precompile(source, { strict: false })}`)())(data);
}

describe('list templates', () => {
  it('escapes markup in every value, in text and in attributes', () => {
    const out = renderTemplate('{{#each this}}<li title="{{title}}">{{title}}</li>{{/each}}', [
      { title: '<img src=x onerror=alert(1)>' },
      { title: '" onclick="alert(2)' },
      { title: "'&`=" },
    ]);
    expect(out).not.toContain('<img');
    // Unescaped, the second title would give title="" onclick=..., closing the attribute early and
    // adding a handler.
    expect(out).not.toContain('" onclick');
    expect(out).toContain('&lt;img src&#x3D;x onerror&#x3D;alert(1)&gt;');
    expect(out).toContain('&quot; onclick&#x3D;&quot;alert(2)');
    expect(out).toContain('&#x27;&amp;&#x60;&#x3D;');
  });

  it('iterates an array or the members of an object in key order', () => {
    const t = '{{#each this}}[{{@key}}:{{name}}]{{/each}}';
    expect(renderTemplate(t, [{ name: 'a' }, { name: 'b' }])).toBe('[0:a][1:b]');
    expect(renderTemplate(t, { 店A: { name: 'a' }, 店B: { name: 'b' } })).toBe('[店A:a][店B:b]');
  });

  it('offers the display helpers', () => {
    // The root is a bare array, so ../ids is undefined here; fnInArry must accept that without
    // throwing for the render to finish.
    const t = '{{#each this}}<img src="{{stance "store"}}" data-src="{{cimage360 thumb}}">{{gettime t 2}} {{#if (fnInArry id ../ids)}}in{{/if}}{{/each}}';
    // Date months count from zero, so 2 is March, matching the expected 2024-3-4.
    const secs = new Date(2024, 2, 4, 5, 6, 7).getTime() / 1000;
    const out = renderTemplate(t, [{ thumb: 'a b/"x".jpg', t: secs, id: 2 }]);
    expect(out).toContain(`src="${STANCE.store}"`);
    expect(out).toContain(`data-src="${imageBase}thumb360/a b/&quot;x&quot;.jpg"`);
    expect(out).toContain('2024-3-4');
    expect(renderTemplate('{{cimage360 thumb}}', { thumb: '' })).toBe(PLACEHOLDER);
  });

  it('does not reach into prototypes', () => {
    // Plain property access would print Object here.
    expect(renderTemplate('{{constructor.name}}', {})).toBe('');
  });

  it('the build takes the templates out of the page and hands them, compiled, to the page script', () => {
    const html = `<body><ul id="list"></ul>
  <script type="text/x-handlebars-template" id="temp_a">{{#each this}}<li>{{name}}</li>{{/each}}</script>
  <script id="temp_b" type="text/x-handlebars-template"><p>{{title}}</p></script>
  <script type="module" src="./a.ts"></script></body>`;
    const found = templatesOf(html);
    expect(found.map((t) => t.id)).toEqual(['temp_a', 'temp_b']);
    expect(withoutTemplates(html)).not.toContain('x-handlebars');
    expect(withoutTemplates(html)).toContain('<script type="module" src="./a.ts"></script>');
    const code = templateModule(found, '/x/template.ts');
    expect(code).toMatch(/^import \{ registerTemplates as __registerTemplates \} from "\/x\/template\.ts";/);
    expect(code).not.toMatch(/\beval\(|new Function|\.compile\(/);
    // run the registration the way the page script would
    const compiledTemplates = new Function('__registerTemplates', code.replace(/^import .*\n/, ''));
    // An import statement cannot stand in a function body, so the import was stripped and the
    // function is passed in under the same name.
    compiledTemplates(registerTemplates);
    const box = { innerHTML: '', insertAdjacentHTML: (_: string, more: string) => void (box.innerHTML += more) };
    const list = box as unknown as HTMLElement;
    const doc = {} as Document;
    dataloop([{ name: '<b>x</b>' }], list, 'temp_a', doc);
    appendloop([{ name: 'y' }], list, 'temp_a', doc);
    expect(list.innerHTML).toBe('<li>&lt;b&gt;x&lt;/b&gt;</li><li>y</li>');
    // Even an empty list throws when its template is unknown.
    expect(() => dataloop([], list, 'temp_missing', doc)).toThrow('no template temp_missing');
  });

  it('refuses a page whose templates cannot be told apart', () => {
    expect(() => templatesOf('<script type="text/x-handlebars-template">x</script>')).toThrow('without an id');
    expect(() => templatesOf('<script type="text/x-handlebars-template" id="a">x</script><script type="text/x-handlebars-template" id="a">y</script>')).toThrow('two templates named a');
  });
});
