// Helpers every screen uses to show server data: picture addresses, the image
// cache chain, the lazy loader, fitting pictures into their boxes, date texts,
// the no-data block and the network test.
import * as shell from '../../shell/bridge';
import { imageBase } from './settings';

/** The app's own pictures, addressed from the site root so every page finds them. */
export const SYSTEM_IMAGES = '/src/app/image/system/';

/** Placeholders shown until a list picture is loaded, by kind of picture. */
export const STANCE = {
  banner: SYSTEM_IMAGES + 'stance_01.png',
  category: SYSTEM_IMAGES + 'stance_02.png',
  goods: SYSTEM_IMAGES + 'stance_03.png',
  module: SYSTEM_IMAGES + 'stance_04.png',
  store: SYSTEM_IMAGES + 'stance_05.png',
  avatar: SYSTEM_IMAGES + 'stance_06.png',
} as const;

/** Shown for an empty picture path. */
export const PLACEHOLDER = STANCE.goods;
export const TIPS_IMAGE = SYSTEM_IMAGES + 'tips.png';
export const LOADING_IMAGE = SYSTEM_IMAGES + 'loading_more.gif';

// ---------------------------------------------------------------- picture addresses

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/**
 * A server picture path made safe to put after the image base: no scheme, no
 * host, no leading slash and no dot segments (also percent-encoded or with
 * backslashes, which URL parsers treat alike), so it can never leave the base.
 */
export function safeImagePath(path: unknown): string {
  if (isEmpty(path)) return '';
  let p = String(path).trim().replace(/\\/g, '/');
  // "http://host/x", "//host/x", "javascript:x", "data:..."
  p = p.replace(/^[a-zA-Z][a-zA-Z0-9+.-]*:/, '');
  const parts = p.split('/').filter((seg) => {
    if (seg === '') return false;
    let plain = seg;
    try {
      plain = decodeURIComponent(seg);
    } catch {
      // a malformed escape is kept as text
    }
    return plain !== '.' && plain !== '..';
  });
  return parts.join('/');
}

/** image base + folder + path, or the placeholder when the path is empty. */
export function imageAddress(path: unknown, folder = '', base: string = imageBase): string {
  const safe = safeImagePath(path);
  if (safe === '') return PLACEHOLDER;
  const root = base.endsWith('/') ? base : base + '/';
  return root + folder + safe;
}

export const cimage = (path: unknown): string => imageAddress(path);
export const cimage60 = (path: unknown): string => imageAddress(path, 'thumb60/');
export const cimage240 = (path: unknown): string => imageAddress(path, 'thumb240/');
export const cimage360 = (path: unknown): string => imageAddress(path, 'thumb360/');
export const cimage480 = (path: unknown): string => imageAddress(path, 'thumb480/');

export type AddressFn = (path: unknown) => string;

/** The address function for a thumbnail size; anything but 60/240/360/480 gives the full size. */
export function fnCacheFn(size?: number | string | null): AddressFn {
  switch (Number(size)) {
    case 60:
      return cimage60;
    case 240:
      return cimage240;
    case 360:
      return cimage360;
    case 480:
      return cimage480;
    default:
      return cimage;
  }
}

// ---------------------------------------------------------------- image cache chain

interface KindRule {
  id(rec: Record<string, unknown>): unknown;
  picture: string;
  /** An empty picture shows the placeholder and the chain goes on (else it ends). */
  placeholderOnEmpty: boolean;
}

function firstNonEmpty(...fields: string[]) {
  return (rec: Record<string, unknown>) => {
    for (const f of fields) if (!isEmpty(rec[f])) return rec[f];
    return rec[fields[fields.length - 1]];
  };
}

const field = (name: string) => (rec: Record<string, unknown>) => rec[name];

const KINDS: Record<string, KindRule> = {
  Goods: { id: field('id'), picture: 'thumb', placeholderOnEmpty: false },
  Menu: { id: field('id'), picture: 'thumb', placeholderOnEmpty: false },
  Banner: { id: field('id'), picture: 'thumb', placeholderOnEmpty: false },
  GoodsB: { id: field('id'), picture: 'thumbs', placeholderOnEmpty: true },
  Avatar: { id: firstNonEmpty('memberid', 'mid', 'id'), picture: 'avatar', placeholderOnEmpty: true },
  Store: { id: firstNonEmpty('sid', 'id'), picture: 'logo', placeholderOnEmpty: true },
  GoodsCart: { id: field('goodsid'), picture: 'thumb', placeholderOnEmpty: false },
  GoodsOrder: { id: field('goodsid'), picture: 'thumb', placeholderOnEmpty: false },
  GoodsCol: { id: field('gid'), picture: 'thumb', placeholderOnEmpty: false },
};
const DEFAULT_KIND: KindRule = { id: field('id'), picture: 'thumb', placeholderOnEmpty: false };

export function kindRule(kind: string): KindRule {
  return Object.hasOwn(KINDS, kind) ? KINDS[kind] : DEFAULT_KIND;
}

/** The id of a list picture element: `imgCache` + kind + record id. */
export function imageCacheId(kind: string, rec: Record<string, unknown>): string {
  return 'imgCache' + kind + String(kindRule(kind).id(rec) ?? '');
}

function isEmptyRecord(rec: unknown): boolean {
  if (rec === undefined || rec === null || rec === '') return true;
  return typeof rec === 'object' && Object.keys(rec as object).length === 0;
}

export interface ChainDeps {
  /** Answers a local copy of the address, or null. */
  cache(url: string): Promise<string | null>;
  /** Sets the pending address of the element with this id, if there is one. */
  setPending(elementId: string, url: string): void;
}

/** Records as positions: a list, or the members of an object in key order. */
export function recordsOf(records: unknown): unknown[] {
  if (Array.isArray(records)) return records;
  if (records && typeof records === 'object') return Object.values(records);
  return [];
}

/**
 * The chain: one download after the other; an empty record, an empty picture
 * of a `thumb` kind, or a picture the cache could not get ends it.
 */
export async function runImageCache(records: unknown, kind: string, fn: AddressFn, deps: ChainDeps): Promise<void> {
  const list = recordsOf(records);
  const rule = kindRule(kind);
  for (const rec of list) {
    if (isEmptyRecord(rec)) return;
    const r = rec as Record<string, unknown>;
    const path = r[rule.picture];
    if (isEmpty(path) && !rule.placeholderOnEmpty) return;
    const local = await deps.cache(fn(path));
    if (!local) return;
    deps.setPending(imageCacheId(kind, r), local);
  }
}

/** Fills the pending addresses of a list's pictures from the shell's image cache. */
export function fnImageCache(records: unknown, kind: string, fn: AddressFn = cimage, doc: Document = document): Promise<void> {
  return runImageCache(records, kind, fn, {
    cache: (url) => shell.imageCache(url),
    setPending: (id, url) => {
      const el = doc.getElementById(id);
      if (el) el.setAttribute(PENDING, url);
    },
  });
}

// ---------------------------------------------------------------- lazy loader

/** The attribute that holds an image's pending address. */
export const PENDING = 'data-src';
const THRESHOLD = 0;

interface Watched {
  img: HTMLImageElement;
  fit: boolean;
  /** Waiting for the image cache, which is downloading the same address. */
  held?: boolean;
}

const watched = new Map<HTMLImageElement, Watched>();
let scrollInstalled = false;

/**
 * Blocks of a long list that the browser lays out only near the screen
 * (content-visibility): a block's own box tells whether the pictures in it are
 * in view, so a pass does not make the browser lay out every block.
 */
const GROUP = '.zvk-offscreen';
const groups = new WeakMap<HTMLImageElement, HTMLElement | null>();

function groupOf(img: HTMLImageElement): HTMLElement | null {
  let g = groups.get(img);
  if (g === undefined) {
    g = img.closest<HTMLElement>(GROUP);
    groups.set(img, g);
  }
  return g;
}

type Place = 'above' | 'below' | 'across';

/** Where a block sits against the bottom of the screen, looked up once per pass. */
function placeOf(group: HTMLElement, places: Map<HTMLElement, Place>): Place {
  let place = places.get(group);
  if (!place) {
    const r = group.getBoundingClientRect();
    place = r.top - THRESHOLD > window.innerHeight ? 'below' : r.bottom - THRESHOLD <= window.innerHeight ? 'above' : 'across';
    places.set(group, place);
  }
  return place;
}

function inView(img: HTMLImageElement, places: Map<HTMLElement, Place>): boolean {
  const group = groupOf(img);
  const place = group ? placeOf(group, places) : 'across';
  if (place !== 'across') return place === 'above';
  // top in page coordinates less the threshold, against the screen height plus the scroll offset
  const top = img.getBoundingClientRect().top + window.scrollY;
  return top - THRESHOLD <= window.innerHeight + window.scrollY;
}

/** A block within a screen of the visible part: laid out, or cheap to lay out on its own. */
function nearScreen(img: HTMLImageElement): boolean {
  const group = groupOf(img);
  if (!group) return true;
  const r = group.getBoundingClientRect();
  return r.bottom >= -window.innerHeight && r.top <= 2 * window.innerHeight;
}

const SHOWS_PER_TASK = 300;
let moreQueued = false;

function pass(): void {
  // every position is read before any picture changes, so a pass lays the page out once
  const due: { w: Watched; pending: string; shown: boolean }[] = [];
  const places = new Map<HTMLElement, Place>();
  for (const w of [...watched.values()]) {
    if (!w.img.isConnected) {
      watched.delete(w.img);
      continue;
    }
    const pending = w.img.getAttribute(PENDING);
    if (pending) due.push({ w, pending, shown: inView(w.img, places) });
  }
  let shows = 0;
  for (const { w, pending, shown } of due) {
    const { img } = w;
    if (w.fit && !img.dataset.fit) {
      img.dataset.fit = '1';
      img.addEventListener('load', () => fitSoon(img));
    }
    if (!shown) continue;
    // the cache chain is downloading this very picture: show its copy when it is in
    const busy = shell.imageCacheBusy(pending);
    if (busy) {
      if (!w.held) {
        w.held = true;
        void busy.finally(() => {
          w.held = false;
          pass();
        });
      }
      continue;
    }
    if (shows === SHOWS_PER_TASK) {
      // a jump far down puts thousands in view: the rest are shown in the next task
      if (!moreQueued) {
        moreQueued = true;
        setTimeout(() => {
          moreQueued = false;
          pass();
        }, 0);
      }
      break;
    }
    shows += 1;
    img.src = pending;
    img.removeAttribute(PENDING);
  }
  for (const img of [...farFits]) {
    if (img.isConnected && !nearScreen(img)) continue;
    farFits.delete(img);
    if (img.isConnected) fitSoon(img);
  }
}

/**
 * Shows pending pictures as they come into view: a first pass 300 ms after the
 * call, then one at every scroll. An image keeps being watched after it is
 * shown, so a pending address set later by the cache chain shows at the next
 * scroll. One scroll handler serves every call.
 */
export function picLazyLoad(imgs: Iterable<HTMLImageElement> | ArrayLike<HTMLImageElement>, fit = false): void {
  for (const img of Array.from(imgs as ArrayLike<HTMLImageElement>)) {
    const known = watched.get(img);
    if (known) known.fit = known.fit || fit;
    else watched.set(img, { img, fit });
  }
  if (!scrollInstalled) {
    scrollInstalled = true;
    window.addEventListener('scroll', pass, { passive: true });
  }
  setTimeout(pass, 300);
}

// ---------------------------------------------------------------- fitting

/** How a picture of this size fills its box: landscape by height, else by width. */
export function fitRule(width: number, height: number): 'height' | 'width' {
  return width > 0 && height > 0 && width > height ? 'height' : 'width';
}

/** Fits a loaded picture into its box (the nearest `zvk-img`). */
export function fnImgViewStyle(img: HTMLImageElement): void {
  fitAll([img]);
}

const toFit = new Set<HTMLImageElement>();
/** Loaded pictures in blocks far from the screen: fitted when a scroll brings them near. */
const farFits = new Set<HTMLImageElement>();

/** Fits a picture that has loaded at the next frame, with every other one loaded by then. */
function fitSoon(img: HTMLImageElement): void {
  if (toFit.size === 0) {
    requestAnimationFrame(() => {
      const imgs = [...toFit].filter((i) => i.isConnected);
      toFit.clear();
      const near: HTMLImageElement[] = [];
      for (const i of imgs) {
        if (nearScreen(i)) near.push(i);
        else farFits.add(i);
      }
      fitAll(near);
    });
  }
  toFit.add(img);
}

/** Fits pictures in two rounds of reads and writes: the page is laid out twice, however many there are. */
function fitAll(imgs: HTMLImageElement[]): void {
  const boxWidths = imgs.map((img) => {
    const box = img.closest('.zvk-img') as HTMLElement | null;
    return box ? box.clientWidth : 0;
  });
  const byHeight = imgs.map((img) => fitRule(img.naturalWidth, img.naturalHeight) === 'height');
  imgs.forEach((img, i) => {
    if (byHeight[i]) {
      img.style.height = '100%';
      img.style.width = 'auto';
    } else {
      img.style.width = '100%';
      img.style.height = 'auto';
      img.style.top = '0';
      img.style.left = '0';
    }
  });
  const widths = imgs.map((img, i) => (byHeight[i] ? img.offsetWidth : 0));
  imgs.forEach((img, i) => {
    if (byHeight[i]) centre(img, widths[i], boxWidths[i]);
  });
}

/** Centres a landscape picture in a box of this width. */
export function fnImgDiyStyle(img: HTMLImageElement, boxWidth: number): void {
  centre(img, img.offsetWidth, boxWidth);
}

function centre(img: HTMLImageElement, width: number, boxWidth: number): void {
  img.style.top = '0';
  img.style.left = -(width - boxWidth) / 2 + 'px';
}

// ---------------------------------------------------------------- dates

/** "0" before a number below 10 (two-digit time parts). */
export function transformtime(n: number | string): string {
  return Number(n) < 10 ? '0' + n : String(n);
}

/** Type 1: "2024-1-5 08:03:09"; type 2: "2024-1-5". Date parts carry no leading zero. */
export function formatDate(d: Date, type: number | string = 1): string {
  if (Number.isNaN(d.getTime())) return '';
  const day = `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
  if (Number(type) === 2) return day;
  return `${day} ${transformtime(d.getHours())}:${transformtime(d.getMinutes())}:${transformtime(d.getSeconds())}`;
}

/** The local date text of Unix seconds (number or numeric text); '' for what is not a number. */
export function gettime(seconds: number | string, type: number | string = 1): string {
  if (seconds === '' || seconds === null || seconds === undefined) return '';
  const n = Number(seconds);
  if (!Number.isFinite(n)) return '';
  return formatDate(new Date(n * 1000), type);
}

// ---------------------------------------------------------------- small tests

/** False when the shell reports no connection. */
export function isOnLineStatus(): boolean {
  return shell.connectionType().toLowerCase() !== 'none';
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b;
  return false;
}

/** True when an element of the list equals the value; 2 and "2" count as equal. */
export function fnInArry(value: unknown, list: unknown): boolean {
  if (!Array.isArray(list)) return false;
  return list.some((e) => sameValue(e, value));
}

// ---------------------------------------------------------------- no-data block

/** The block shown in place of an empty list. */
export function noData(doc: Document = document): HTMLElement {
  const box = doc.createElement('div');
  box.className = 'zvk-noinfo-tips';
  const img = doc.createElement('img');
  img.src = TIPS_IMAGE;
  img.alt = '';
  const text = doc.createElement('p');
  text.textContent = '暂无数据';
  box.append(img, text);
  return box;
}

/** Puts the no-data block in place of a container's content. */
export function showNoData(container: HTMLElement): void {
  container.replaceChildren(noData(container.ownerDocument));
}

/** A server value as display text: text as it is, a number in its usual form; anything else
 * (absent, a record, a list) shows nothing rather than "[object Object]". */
export function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'bigint') return String(v);
  return '';
}

/** An address as one line: province, city, district and street, run together. */
export function fullAddress(a: { province?: unknown; city?: unknown; area?: unknown; address?: unknown } | null | undefined): string {
  return [a?.province, a?.city, a?.area, a?.address].map(textOf).join('');
}
