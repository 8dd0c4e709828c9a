/*
 * Pins the album file name in two parts: the extension taken from a picture address, with ".jpg"
 * as the fallback, and the whole name built from a fixed clock value.
 */
import { describe, expect, it } from 'vitest';
import { albumFileName, pictureExtension } from './collection_code';

describe('the collection code’s file name', () => {
  // In the "%2F" row the URL parser leaves the slashes encoded, so the text after the last dot is
  // "%2Fx", which fails the letters-and-digits pattern.
  it.each([
    ['http://mall.test/attachment/image/code.jpg', '.jpg'],
    ['http://mall.test/attachment/image/code.PNG', '.PNG'],
    ['/attachment/a/code.tar.gz', '.gz'],
    // only the last path segment counts
    ['http://mall.test/images.v2/code', '.jpg'],
    ['http://mall.test/a/code.png?v=1.exe', '.png'],
    ['http://mall.test/a/code.png#x.sh', '.png'],
    // what could leave the name or is no plain extension
    ['http://mall.test/a/code.png%2F..%2F..%2Fx', '.jpg'],
    ['http://mall.test/a/code.', '.jpg'],
    ['http://mall.test/a/code.jpeg2000', '.jpg'],
    ['http://mall.test/a/code.p g', '.jpg'],
    ['http://mall.test/a/', '.jpg'],
  ])('%s gives %s', (address, ext) => {
    expect(pictureExtension(address)).toBe(ext);
  });

  it('is "jpwp", thirteen digits ending in three zeros, and the extension', () => {
    // 1735660800987 is floored to 1735660800 seconds and multiplied back, which drops the 987.
    expect(albumFileName('http://mall.test/code.png', 1_735_660_800_987)).toBe('jpwp1735660800000.png');
    expect(albumFileName('http://mall.test/code.png', 1_735_660_801_001)).toMatch(/^jpwp\d{10}000\.png$/);
  });
});
