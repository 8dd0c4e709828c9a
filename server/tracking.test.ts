/*
 * Calls trackingHtml directly, with no server, and looks for fragments in the returned page: a
 * known carrier code turned into its name, markup in the query escaped, and the no-result text.
 */
import { describe, expect, it } from 'vitest';
import { trackingHtml } from './tracking';

describe('stand-in tracking page', () => {
  it('states the carrier and number it was asked about, escaped', () => {
    const html = trackingHtml(new URLSearchParams({ type: 'yuantong', postid: '<img src=x onerror=alert(1)>&"', callbackurl: '""' }));
    expect(html).toContain('<dd id="type">圆通速递</dd>');
    expect(html).toContain('<dd id="postid">&lt;img src=x onerror=alert(1)&gt;&amp;&quot;</dd>');
    expect(html).not.toContain('<img src=x');
  });

  it('answers no steps without a carrier or number', () => {
    // "<b>" is no key of the carrier table, so it stays as the carrier text; the empty postid
    // alone selects the no-result paragraph.
    expect(trackingHtml(new URLSearchParams({ type: '<b>', postid: '' }))).toContain('查询无结果');
    expect(trackingHtml(new URLSearchParams({ type: '<b>', postid: '' }))).toContain('&lt;b&gt;');
  });
});
