// A list frame on the shared paged list, over the test route `ttest`/`rows`.
import * as shell from '../../../src/shell/bridge';
import { createPagedList } from '../../../src/app/script/pagedlist';

shell.ready((c) => {
  const p = c.pageParam as { texts?: Record<string, string>; imageKind?: string };
  const list = createPagedList({
    route: 'ttest',
    op: 'rows',
    fields: () => ({ kind: 'demo' }),
    listKey: 'list',
    container: 'list',
    template: 'temp_rows',
    progress: true,
    texts: p.texts,
    imageKind: p.imageKind,
    imageSize: 360,
    fit: true,
  });
  list.start();
  shell.expose<'t_list_frame'>({
    fnInfoShow: () => void list.refresh(),
    fnRemoveFirst: () => list.removeRow(list.container.firstElementChild),
  });
  // what the browser tests read
  Object.assign(window, { tList: list });
});
