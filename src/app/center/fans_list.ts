// One tab of the invited members; every reply also brings both tab counts.
import * as shell from '../../shell/bridge';
import { memberId } from '../script/common';
import { cimage, SYSTEM_IMAGES } from '../script/display';
import { createPagedList } from '../script/pagedlist';
import { installTemplate } from '../script/template';
import rowTemplate from './fans_row.hbs';
import { numberOf, recordOf, textOf } from '../script/request';

/** The app's logo stands in for a member without a picture. */
const LOGO = SYSTEM_IMAGES + 'logo_01.png';

export function fnFansFrame(type: 0 | 1): void {
  shell.ready(() => {
    installTemplate('temp_list', rowTemplate);
    createPagedList({
      route: 'center',
      op: 'myfans',
      fields: () => ({ type }),
      listKey: 'list',
      view: (rows) => rows.map((r) => ({ mobile: r.mobile, pic: textOf(r.avatar) === '' ? LOGO : cimage(r.avatar) })),
      onData: (data) => {
        const d = recordOf(data);
        shell.call({ win: 'fans', fn: 'fnChangeNum', args: [numberOf(d?.ptcount), numberOf(d?.sjcount)] });
      },
      container: 'list',
      template: 'temp_list',
      mid: memberId,
      firstPageProgress: true,
      refreshBg: 'transparent',
    }).start();
  });
}
