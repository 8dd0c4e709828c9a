// The root page: push set-up, notification routing, then the tab host.
import * as shell from '../../shell/bridge';
import type { PageName } from '../../shell/calls';
import { push, type PushExtra } from '../../shell/modules/push/client';
import type { AppIntentEvent, NoticeClickedEvent } from '../../shell/modules/push/definitions';
import { fnSetBarStyle } from '../script/common';
import { fnGetDeskListener, fnOpenMain } from './desk';

shell.ready(fnInit);

function fnInit(): void {
  const system = shell.ctx().systemType;
  push.setBadge(0);
  fnRegister(system);
  if (system === 'android') {
    shell.on('appintent', (e: AppIntentEvent) => {
      const pushed = e?.appParam?.push;
      if (pushed) fnOpenPage(pushed.extra);
    });
  } else if (system === 'ios') {
    shell.on('noticeclicked', (e: NoticeClickedEvent) => fnOpenPage(e?.value?.extra));
  }
  fnSetBarStyle();
  push.setListener(fnGetDeskListener);
  fnOpenMain();
}

/** Stores the registration id whenever the push module answers; nothing waits for it. */
function fnRegister(system: string): void {
  const store = (r: { id: string }) => {
    if (r && r.id) shell.store.set('registrationId', r.id);
  };
  if (system === 'android') {
    void push.init().then((r) => {
      if (r && r.status) void push.getRegistrationId().then(store);
    });
  } else if (system === 'ios') {
    void push.getRegistrationId().then(store);
  }
}

/** A tapped notification: the type is compared as a number, so "2" opens nothing. */
export function fnOpenPage(extra: PushExtra | undefined): void {
  push.setBadge(0);
  if (!extra || typeof extra.type !== 'number') return;
  const txt = extra.txt;
  switch (extra.type) {
    case 1:
      // this client has no article page: the host finds no such page and opens nothing
      shell.openWin({ name: 'article_banner', page: 'article_banner' as PageName, pageParam: { articleId: txt } });
      break;
    case 2:
      shell.openWin({ name: 'goods_detail', page: 'goods_detail', pageParam: { goodsId: txt } });
      break;
    case 3:
      shell.openWin({ name: 'storemessage', page: 'storemessage', pageParam: { storeIdOwn: txt } });
      break;
  }
}
