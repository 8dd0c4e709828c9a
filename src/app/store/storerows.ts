// Store rows, as the stores tab and the store search list them: the logo through
// the image cache, the resting ribbon, and a tap that opens the store's goods
// (an online store) or its information (any other).
import * as shell from '../../shell/bridge';
import { createPagedList, type PagedList, type PagedListSettings } from '../script/pagedlist';
import type { OpArg } from '../../common/replies';
import { numberOf, recordOf, rowsOf, type Row } from '../script/request';

/** Type 0 sells online; an empty or any other type does not. */
export function isOnlineStore(type: unknown): boolean {
  return type !== '' && type !== null && type !== undefined && numberOf(type, NaN) === 0;
}

export function isResting(isRest: unknown): boolean {
  return numberOf(isRest, 0) === 1;
}

/** The window a row opens, or null for a resting store. */
export function storeWindow(row: Row): { name: 'storegoods' | 'storeinfo'; storeid: string } | null {
  if (isResting(row.is_rest)) return null;
  return { name: isOnlineStore(row.type) ? 'storegoods' : 'storeinfo', storeid: String(row.id ?? '') };
}

type StoreListOptions = Omit<PagedListSettings, 'listKey' | 'container' | 'template'> & { op: OpArg<'goods'> };

/** A paged list of `data.store` on route `goods`, rows from `temp_store` into `list`. */
export function storeList(opts: StoreListOptions): PagedList {
  const shown = new Map<string, Row>();
  const list = createPagedList({
    imageKind: 'Store',
    imageSize: 0,
    fit: true,
    ...opts,
    route: 'goods',
    listKey: (data: unknown) => {
      const rows: Row[] = rowsOf(recordOf(data)?.store).map((r) => ({ ...r, resting: isResting(r.is_rest) }));
      for (const r of rows) shown.set(String(r.id), r);
      return rows;
    },
    container: 'list',
    template: 'temp_store',
  });
  list.container.addEventListener('click', (e) => {
    const el = (e.target as HTMLElement).closest<HTMLElement>('[data-store]');
    const row = el ? shown.get(el.dataset.store ?? '') : undefined;
    const target = row ? storeWindow(row) : null;
    if (target) shell.openWin({ name: target.name, page: target.name, pageParam: { storeid: target.storeid } });
  });
  return list;
}
