// One tab of the coupons: a paged list of cards; only unused ones are in colour.
import * as shell from '../../shell/bridge';
import { memberId } from '../script/common';
import { createPagedList } from '../script/pagedlist';
import { installTemplate } from '../script/template';
import rowTemplate from './ticket_card.hbs';

export function fnTicketFrame(type: 0 | 1 | 2): void {
  shell.ready(() => {
    installTemplate('temp_list', rowTemplate);
    createPagedList({
      route: 'center',
      op: 'coupon',
      fields: () => ({ type }),
      listKey: 'coupon',
      view: (rows) => rows.map((r) => ({ ...r, off: type !== 0 })),
      container: 'list',
      template: 'temp_list',
      mid: memberId,
      refreshBg: 'transparent',
    }).start();
  });
}
