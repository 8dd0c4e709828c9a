// The member's system messages, page by page, unread ones set apart. Every
// first page that arrives refreshes the centre's unread count.
import * as shell from '../../shell/bridge';
import { memberId } from '../script/common';
import { createPagedList } from '../script/pagedlist';
import { numberOf, recordOf, rowsOf } from '../script/request';

shell.ready(() => {
  const mid = memberId();
  const fnCentreCount = () => shell.call({ win: 'main', frame: 'center', fn: 'ajaxmessage' });
  const list = createPagedList({
    route: 'center',
    op: 'message',
    // anything but a list of records reads as an empty list
    listKey: (data) => rowsOf(recordOf(data)?.list).map((m) => ({ ...m, unread: numberOf(m.new) === 1 })),
    container: 'list',
    template: 'temp_message',
    mid: () => mid,
    progress: true,
    // a refreshed first page shows the progress indicator as the first one did
    onRefresh: () => shell.showProgress(),
    texts: { end: '木有啦！', release: '别啦了，放开我' },
    onRows: (_rows, { first }) => {
      if (first) fnCentreCount();
    },
    onEmpty: fnCentreCount,
  });
  list.start();
});
