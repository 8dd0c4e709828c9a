/*
 * Checks the layer rules on plain strings, without a build: a path picks the layer, a scan reports
 * top-level statements outside layers, and the page check runs that scan on each inline style.
 */
import { describe, expect, it } from 'vitest';
import { inLayer, layerOf, LAYER_ORDER, outsideLayers, pageFaults } from './layers';

describe('cascade layers', () => {
  it('places each sheet by where it lives', () => {
    // Results match the inputs by position; home.css and the .html path match no rule and fall
    // through to page.
    expect(
      [
        'node_modules/swiper/swiper.css',
        'node_modules/cropperjs/dist/cropper.css',
        'src/app/script/base.css',
        'src/shell/host/host.css',
        'src/shell/modules/clipper/clipper.css',
        'src/app/store/storerows.css',
        'src/app/home/home.css',
        'src/app/store/storemessage.html',
      ].map(layerOf),
    ).toEqual(['libraries', 'libraries', 'base', 'base', 'shared', 'shared', 'page', 'page']);
  });

  it('finds what lies outside a layer, past comments, strings and nested blocks', () => {
    const wrapped = inLayer('@charset "utf-8";\n.a { content: "}"; }\n@media (min-width: 1px) { .b { color: red } }', 'page');
    expect(outsideLayers(wrapped)).toEqual([]);
    expect(outsideLayers(`${LAYER_ORDER}/* .x { } */@layer base{.a{b:c}}`)).toEqual([]);
    expect(outsideLayers('@layer page{.a{b:c}}.swiper-slide{display:block}@keyframes k{to{opacity:1}}')).toEqual([
      '.swiper-slide{display:block}',
      '@keyframes k{to{opacity:1}}',
    ]);
    expect(outsideLayers('@import url(x.css);')).toEqual(['@import url(x.css);']);
  });

  it('a built page declares the order before any style and keeps its own styles in layers', () => {
    const head = (inner: string) => `<html><head><style>${LAYER_ORDER}</style>${inner}</head></html>`;
    expect(pageFaults(head('<link rel="stylesheet" href="/a.css"><style>@layer page{body{margin:0}}</style>'))).toEqual([]);
    expect(pageFaults(head('<style>body{background:#f5f5f5}</style>'))).toEqual(['inline style outside a layer: body{background:#f5f5f5}']);
    // The link's index is lower than the style's, which is a fault even though the order text is
    // right.
    expect(pageFaults(`<head><link rel="stylesheet" href="/a.css"><style>${LAYER_ORDER}</style></head>`)).toEqual(['the layer order is not the first style']);
    expect(pageFaults('<head><link rel="stylesheet" href="/a.css"></head>')).toEqual(['the layer order is not the first style']);
  });
});
