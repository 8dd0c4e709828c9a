/*
 * Exercises the display helpers' rules directly, and the image cache chain through dependencies
 * passed in, so neither a host nor a network is needed. The picture elements are plain objects
 * holding just what the fitting code reads. Date cases build their instants from local time parts,
 * so the expected texts hold in whichever time zone the tests run.
 */
import { describe, expect, it, vi } from 'vitest';

// vi.mock is hoisted above the imports, so display and this file share one mocked connectionType,
// which the offline test steers.
vi.mock('../../shell/bridge', () => ({
  imageCache: vi.fn(),
  connectionType: vi.fn(() => 'wifi'),
}));

import * as shell from '../../shell/bridge';
import {
  PLACEHOLDER,
  cimage,
  cimage360,
  fitRule,
  fnCacheFn,
  fnImgDiyStyle,
  fnImgViewStyle,
  fnInArry,
  formatDate,
  gettime,
  imageAddress,
  isOnLineStatus,
  runImageCache,
  transformtime,
} from './display';
import { imageBase } from './settings';

describe('picture addresses', () => {
  it('joins the base, the thumbnail folder and the path', () => {
    expect(cimage360('images/1/a.jpg')).toBe(imageBase + 'thumb360/images/1/a.jpg');
    expect(cimage('images/1/a.jpg')).toBe(imageBase + 'images/1/a.jpg');
    expect(fnCacheFn(60)('x.png')).toBe(imageBase + 'thumb60/x.png');
    expect(fnCacheFn('480')('x.png')).toBe(imageBase + 'thumb480/x.png');
    // 100 has no thumbnail folder and Number(undefined) is NaN, so both reach the default branch
    // and give the full-size address.
    expect(fnCacheFn(100)('x.png')).toBe(imageBase + 'x.png');
    expect(fnCacheFn(undefined)('x.png')).toBe(imageBase + 'x.png');
  });

  // '/' and the dot paths are not empty text, but their segments are all dropped, so the joined
  // path is '' and takes the placeholder branch too.
  it.each([[''], [null], [undefined], ['/'], ['..'], ['../..']])('shows the placeholder for %j', (path) => {
    expect(cimage360(path)).toBe(PLACEHOLDER);
    expect(cimage(path)).toBe(PLACEHOLDER);
  });

  // Dot segments are dropped, not resolved: 'a/../../b.png' keeps its 'a'. A leading scheme is cut
  // before the split and the empty segments of '//' vanish, so a host name ends up as an ordinary
  // folder.
  it.each([
    ['../../etc/passwd', 'thumb240/etc/passwd'],
    ['a/../../b.png', 'thumb240/a/b.png'],
    ['%2e%2e/%2E%2e/b.png', 'thumb240/b.png'],
    ['..\\..\\b.png', 'thumb240/b.png'],
    ['/abs/b.png', 'thumb240/abs/b.png'],
    ['//evil.example/b.png', 'thumb240/evil.example/b.png'],
    ['http://evil.example/b.png', 'thumb240/evil.example/b.png'],
    ['javascript:alert(1)', 'thumb240/alert(1)'],
    ['./a/./b.png', 'thumb240/a/b.png'],
  ])('keeps %j inside the base', (path, rest) => {
    const url = imageAddress(path, 'thumb240/', 'https://mall.example/attachment/');
    expect(url).toBe('https://mall.example/attachment/' + rest);
    // Parsing resolves dot segments, encoded ones included, so one that survived could move the
    // address out of the base here.
    expect(new URL(url).href.startsWith('https://mall.example/attachment/')).toBe(true);
  });
});

describe('date texts', () => {
  it('writes date parts without leading zeros and time parts with two digits', () => {
    const d = new Date(2024, 0, 5, 8, 3, 9);
    expect(formatDate(d, 1)).toBe('2024-1-5 08:03:09');
    expect(formatDate(d, 2)).toBe('2024-1-5');
    expect(formatDate(new Date(2023, 11, 31, 23, 59, 0), 1)).toBe('2023-12-31 23:59:00');
  });

  it('reads Unix seconds as a number or numeric text', () => {
    const secs = new Date(2024, 0, 5, 8, 3, 9).getTime() / 1000;
    expect(gettime(secs, 1)).toBe('2024-1-5 08:03:09');
    expect(gettime(String(secs), '2')).toBe('2024-1-5');
    // Zero is a valid time, not an absent one. Its date is computed because west of UTC it still
    // falls in 1969.
    const epoch = new Date(0);
    expect(gettime(0, 2)).toBe(`${epoch.getFullYear()}-${epoch.getMonth() + 1}-${epoch.getDate()}`);
  });

  it('gives no text for what is not a time', () => {
    // Number('') is 0, so without its own check empty text would show the epoch's date.
    expect(gettime('', 1)).toBe('');
    expect(gettime('abc', 1)).toBe('');
  });

  it('pads time parts below 10', () => {
    expect([0, 9, 10, 59].map(transformtime)).toEqual(['00', '09', '10', '59']);
  });
});

describe('small tests', () => {
  it('counts a number and its numeric text as equal', () => {
    expect(fnInArry(2, ['1', '2'])).toBe(true);
    expect(fnInArry('3', [3])).toBe(true);
    // Blank text is refused before conversion; otherwise '' would count as 0 and match.
    expect(fnInArry(0, [''])).toBe(false);
    expect(fnInArry('x', ['y'])).toBe(false);
    expect(fnInArry(1, undefined)).toBe(false);
  });

  it('is offline only when the shell reports "none" in any letter case', () => {
    const ct = vi.mocked(shell.connectionType);
    ct.mockReturnValue('NONE');
    expect(isOnLineStatus()).toBe(false);
    ct.mockReturnValue('none');
    expect(isOnLineStatus()).toBe(false);
    ct.mockReturnValue('4g');
    expect(isOnLineStatus()).toBe(true);
  });
});

describe('fitting pictures', () => {
  // No layout runs here: `rendered` is the fixed width the element reports after the height rule
  // is applied, and closest answers any selector with a box of width `box`.
  function img(natural: [number, number], rendered: number, box: number) {
    return {
      naturalWidth: natural[0],
      naturalHeight: natural[1],
      offsetWidth: rendered,
      style: {} as Record<string, string>,
      closest: () => ({ clientWidth: box }),
    } as unknown as HTMLImageElement & { style: Record<string, string> };
  }

  // Equal sides go by width. So does a zero side: 300×0 would pass as landscape if only the sides
  // were compared.
  it.each([
    [400, 300, 'height'],
    [300, 300, 'width'],
    [300, 400, 'width'],
    [0, 300, 'width'],
    [300, 0, 'width'],
  ] as const)('a %i×%i picture is fitted by %s', (w, h, by) => {
    expect(fitRule(w, h)).toBe(by);
  });

  it('fits a landscape picture by height and centres it', () => {
    const el = img([400, 200], 240, 120);
    fnImgViewStyle(el);
    // Half of the overflow goes to the left: -(240 - 120) / 2 = -60.
    expect(el.style).toMatchObject({ height: '100%', width: 'auto', top: '0', left: '-60px' });
  });

  it('fits a square picture by width at the top left', () => {
    const el = img([200, 200], 120, 120);
    fnImgViewStyle(el);
    expect(el.style).toMatchObject({ width: '100%', height: 'auto', top: '0', left: '0' });
  });

  it('centres by the box width', () => {
    const el = img([0, 0], 300, 200);
    // No fit rule is applied on this path, so the natural size of 0 has no effect: -(300 - 200) /
    // 2 = -50.
    fnImgDiyStyle(el, 200);
    expect(el.style.left).toBe('-50px');
  });
});

describe('image cache chain', () => {
  // Dependencies that record what the chain does: `asked` holds the addresses in request order,
  // `set` the local copy per element id. `answer` decides what the cache returns, null meaning no
  // copy.
  function chain(answer: (url: string) => string | null = (u) => 'blob:' + u) {
    const asked: string[] = [];
    const set: Record<string, string> = {};
    let running = 0;
    let overlap = false;
    const deps = {
      cache: async (url: string) => {
        running++;
        if (running > 1) overlap = true;
        asked.push(url);
        // The pause gives a chain that did not await each download time to start the next one,
        // raising `running` to 2.
        await new Promise((r) => setTimeout(r, 1));
        running--;
        return answer(url);
      },
      setPending: (id: string, url: string) => {
        set[id] = url;
      },
    };
    // `overlap` is handed out as a function because a plain property would keep the value it has
    // now, false.
    return { asked, set, deps, overlap: () => overlap };
  }

  it('fills pictures one after the other, keyed by kind and id', async () => {
    const c = chain();
    await runImageCache(
      [
        { goodsid: 7, thumb: 'a.jpg' },
        { goodsid: 8, thumb: 'b.jpg' },
      ],
      'GoodsCart',
      cimage360,
      c.deps,
    );
    expect(c.set).toEqual({
      imgCacheGoodsCart7: 'blob:' + cimage360('a.jpg'),
      imgCacheGoodsCart8: 'blob:' + cimage360('b.jpg'),
    });
    expect(c.overlap()).toBe(false);
  });

  it('ends at an empty thumb of a goods record', async () => {
    const c = chain();
    await runImageCache([{ id: 1, thumb: 'a' }, { id: 2, thumb: '' }, { id: 3, thumb: 'c' }], 'Goods', cimage, c.deps);
    expect(Object.keys(c.set)).toEqual(['imgCacheGoods1']);
    // The empty thumb ends the chain before its download, so record 2 is not asked for and record
    // 3 is not reached.
    expect(c.asked).toHaveLength(1);
  });

  it('ends at an empty record and when the cache has no copy', async () => {
    const a = chain();
    await runImageCache([{ id: 1, thumb: 'a' }, null, { id: 3, thumb: 'c' }], 'Goods', cimage, a.deps);
    expect(Object.keys(a.set)).toEqual(['imgCacheGoods1']);

    const b = chain((u) => (u.endsWith('b') ? null : 'blob:' + u));
    await runImageCache([{ id: 1, thumb: 'a' }, { id: 2, thumb: 'b' }, { id: 3, thumb: 'c' }], 'Menu', cimage, b.deps);
    expect(Object.keys(b.set)).toEqual(['imgCacheMenu1']);
    // 'b' was asked for and answered with null, which ended the chain before 'c'.
    expect(b.asked).toHaveLength(2);
  });

  it('goes on with the placeholder for an empty avatar, store logo or large picture', async () => {
    const c = chain();
    await runImageCache(
      [
        { memberid: '', mid: 5, id: 1, avatar: '' },
        { memberid: 9, avatar: 'x.png' },
      ],
      'Avatar',
      cimage,
      c.deps,
    );
    // The empty memberid is passed over for mid, 5, ahead of id 1. The placeholder goes through
    // the cache like other addresses, hence its 'blob:'.
    expect(c.set).toEqual({ imgCacheAvatar5: 'blob:' + PLACEHOLDER, imgCacheAvatar9: 'blob:' + cimage('x.png') });

    const s = chain();
    // Records may also come as an object, whose values are taken in key order.
    await runImageCache({ a: { sid: '', id: 4, logo: '' }, b: { sid: 6, logo: 'l.png' } }, 'Store', cimage, s.deps);
    expect(Object.keys(s.set)).toEqual(['imgCacheStore4', 'imgCacheStore6']);

    const g = chain();
    await runImageCache([{ id: 1, thumbs: '' }, { id: 2, thumbs: 'p.png' }], 'GoodsB', cimage, g.deps);
    expect(Object.keys(g.set)).toEqual(['imgCacheGoodsB1', 'imgCacheGoodsB2']);
  });

  it('reads id and picture by kind, other kinds by id and thumb', async () => {
    const c = chain();
    // Both ids are present to show that this kind takes gid and ignores id.
    await runImageCache([{ gid: 3, id: 99, thumb: 't' }], 'GoodsCol', cimage, c.deps);
    await runImageCache([{ id: 4, thumb: 't' }], 'Whatever', cimage, c.deps);
    expect(Object.keys(c.set)).toEqual(['imgCacheGoodsCol3', 'imgCacheWhatever4']);
  });
});
