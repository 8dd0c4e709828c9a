import { describe, expect, it, vi } from 'vitest';

vi.mock('../../shell/bridge', () => ({ imageCache: vi.fn(), connectionType: () => 'wifi' }));

import { renderTemplate } from './template';
import { PLACEHOLDER, STANCE } from './display';
import { imageBase } from './settings';

describe('list templates', () => {
  it('escapes markup in every value, in text and in attributes', () => {
    const out = renderTemplate('{{#each this}}<li title="{{title}}">{{title}}</li>{{/each}}', [
      { title: '<img src=x onerror=alert(1)>' },
      { title: '" onclick="alert(2)' },
      { title: "'&`=" },
    ]);
    expect(out).not.toContain('<img');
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
    const t = '{{#each this}}<img src="{{stance "store"}}" data-src="{{cimage360 thumb}}">{{gettime t 2}} {{#if (fnInArry id ../ids)}}in{{/if}}{{/each}}';
    const secs = new Date(2024, 2, 4, 5, 6, 7).getTime() / 1000;
    const out = renderTemplate(t, [{ thumb: 'a b/"x".jpg', t: secs, id: 2 }]);
    expect(out).toContain(`src="${STANCE.store}"`);
    expect(out).toContain(`data-src="${imageBase}thumb360/a b/&quot;x&quot;.jpg"`);
    expect(out).toContain('2024-3-4');
    expect(renderTemplate('{{cimage360 thumb}}', { thumb: '' })).toBe(PLACEHOLDER);
  });

  it('does not reach into prototypes', () => {
    expect(renderTemplate('{{constructor.name}}', {})).toBe('');
  });
});
