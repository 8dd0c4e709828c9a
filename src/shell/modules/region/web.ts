// The browser's region picker: three columns (province, city, district) in a
// sheet at the bottom of a layer over the whole device.
import type { PageHandle } from '../../host/registry';
import { button, dialogLayer, part } from '../../host/dialog';
import type { Handlers } from '../../protocol';
import type { RegionAnswer, RegionError, RegionList, RegionOps, RegionOpenOptions } from './definitions';
import './region.css';

/**
 * Shared by the open handler and the driver's levers: `failNext` is used up by one opening, `open`
 * is the layer on screen, and `opened` counts every request, including those answered with an
 * error.
 */
export const state: { failNext: RegionError | null; open: HTMLDivElement | null; opened: number } = {
  failNext: null,
  open: null,
  opened: 0,
};

/**
 * Keyed by absolute address and holding promises rather than lists, so openings that overlap share
 * one download.
 */
const lists = new Map<string, Promise<RegionList>>();

/**
 * An empty list is refused as well, so the picker starts with at least one province.
 */
function isRegionList(v: unknown): v is RegionList {
  return Array.isArray(v) && v.length > 0 && v.every((p) => Array.isArray(p) && typeof p[0] === 'string' && Array.isArray(p[1]));
}

/**
 * Failures are thrown as plain `RegionError` objects, because the open handler passes what it
 * catches straight into its answer.
 */
async function loadList(file: string): Promise<RegionList> {
  const url = new URL(file, location.href);
  // only the app's own data files
  if (url.origin !== location.origin) throw { code: 2, msg: '城市列表地址无效' } satisfies RegionError;
  let p = lists.get(url.href);
  if (!p) {
    p = fetch(url.href).then(async (res) => {
      if (!res.ok) throw new Error(String(res.status));
      const json: unknown = await res.json();
      if (!isRegionList(json)) throw new Error('format');
      return json;
    });
    lists.set(url.href, p);
    // A failed download is forgotten so that the next opening fetches again; a good list stays for
    // the life of the page.
    p.catch(() => lists.delete(url.href));
  }
  try {
    return await p;
  } catch {
    throw { code: 1, msg: '城市列表读取失败' } satisfies RegionError;
  }
}

function column(label: string, rows: number): HTMLSelectElement {
  const sel = document.createElement('select');
  sel.className = 'host-region-col';
  sel.size = rows;
  sel.setAttribute('aria-label', label);
  return sel;
}

/**
 * Replaces a column's names and selects `wanted`. A name not in the list gives index -1, which
 * becomes 0, the first row; an empty column keeps -1, nothing selected.
 */
function fill(sel: HTMLSelectElement, names: string[], wanted?: string): void {
  sel.replaceChildren(
    ...names.map((n) => {
      const o = document.createElement('option');
      o.value = n;
      o.textContent = n;
      return o;
    }),
  );
  const i = wanted ? names.indexOf(wanted) : -1;
  sel.selectedIndex = names.length === 0 ? -1 : Math.max(0, i);
}

function show(list: RegionList, opts: RegionOpenOptions, from: PageHandle): Promise<RegionAnswer> {
  // Missing, zero or non-numeric counts become 4; 2.7 becomes 2 and -3 becomes 1.
  const rows = Math.max(1, Math.floor(Number(opts.visibleRows) || 4));
  const [cancelText, okText] = opts.buttons ?? ['取消', '确定'];
  const cancel = button('host-region-cancel', cancelText);
  const ok = button('host-region-ok', okText);
  const pSel = column('省', rows);
  const cSel = column('市', rows);
  const aSel = column('区', rows);
  const layer = dialogLayer(
    'host-region',
    part('div', 'host-region-sheet', undefined, part('div', 'host-region-bar', undefined, cancel, ok), part('div', 'host-region-cols', undefined, pSel, cSel, aSel)),
  );

  // Both read the current selection at each call, so columns must be filled from left to right:
  // districts depend on the city already selected. An index of -1 yields an empty list.
  const cities = () => list[pSel.selectedIndex]?.[1] ?? [];
  const areas = () => cities()[cSel.selectedIndex]?.[1] ?? [];
  const sel = opts.selected ?? {};
  fill(pSel, list.map((p) => p[0]), sel.province);
  fill(cSel, cities().map((c) => c[0]), sel.city);
  fill(aSel, areas(), sel.area);
  // Selecting a row from script fires no `change` event, so refilling the cities does not refresh
  // the districts; that has to happen here too.
  pSel.addEventListener('change', () => {
    fill(cSel, cities().map((c) => c[0]));
    fill(aSel, areas());
  });
  cSel.addEventListener('change', () => fill(aSel, areas()));
  state.open = layer;

  return new Promise((resolve) => {
    // the back key may close the asking window under the picker: the picker goes with it
    const watch = setInterval(() => {
      if (!from.alive()) done({ status: 'cancel' });
    }, 250);
    // Every ending passes through here, so the timer stops and the layer goes before the page gets
    // its answer.
    const done = (answer: RegionAnswer) => {
      clearInterval(watch);
      layer.remove();
      if (state.open === layer) state.open = null;
      resolve(answer);
    };
    cancel.addEventListener('click', () => done({ status: 'cancel' }));
    layer.addEventListener('click', (e) => {
      // Clicks inside the sheet bubble up to the layer; only one on the bare layer itself cancels.
      if (e.target === layer) done({ status: 'cancel' });
    });
    ok.addEventListener('click', () => {
      // a level without names (none in our list, but a list may have them) answers an empty name
      done({ status: 'ok', province: pSel.value, city: cSel.value, area: aSel.value });
    });
  });
}

export const ops = {
  'region.open': async (opts: RegionOpenOptions, from: PageHandle): Promise<RegionAnswer> => {
    state.opened++;
    // Checked before the open picker and the list, so a set error is answered even while a picker
    // is showing.
    if (state.failNext) {
      const error = state.failNext;
      state.failNext = null;
      return { status: 'error', error };
    }
    if (state.open) return { status: 'error', error: { code: 3, msg: '选择器已打开' } };
    let list: RegionList;
    try {
      list = await loadList(String(opts?.file ?? ''));
    } catch (e) {
      return { status: 'error', error: e as RegionError };
    }
    return show(list, opts, from);
  },
} satisfies Handlers<RegionOps, PageHandle>;

/** The test driver's levers. */
export const levers = {
  /** The next opening answers with this error instead of showing the picker. */
  failNext: (error: RegionError = { code: 1, msg: '城市列表读取失败' }) => {
    state.failNext = error;
  },
  isOpen: () => state.open !== null,
  /** How often the picker was opened. */
  opened: () => state.opened,
};
