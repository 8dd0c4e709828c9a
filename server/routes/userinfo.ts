// Route `userinfo`: the push alias and a store's QR code; profile, avatar,
// feedback and the merchant application come with their screens.
import { defineOps } from '../registry';
import { fail, ok } from '../envelope';
import { findStore } from '../state';
import { hex, pic } from '../seed/pictures';

/** Told to the device an account leaves when it logs in elsewhere. */
export const LOGGED_IN_ELSEWHERE = {
  title: '账号提醒',
  content: '您的账号已在其他设备登录',
  extra: { type: 4, txt: '' },
};

defineOps('userinfo', {
  bind: ({ fields, member, push }) => {
    const alias = fields.bindshe ?? '';
    // The alias is the member id followed by the registration id: another
    // member's alias cannot be taken over.
    if (!member || !alias.startsWith(member.id)) return fail('绑定失败');
    const rid = alias.slice(member.id.length);
    const before = member.alias;
    const beforeRid = before ? push.ridOf(before) : undefined;
    if (beforeRid !== undefined && beforeRid !== rid) push.sendToAlias(before, LOGGED_IN_ELSEWHERE);
    member.alias = alias;
    if (rid) push.bindAlias(alias, rid);
    return ok('', '绑定成功');
  },

  storecode: ({ state, fields }) => {
    const store = findStore(state, fields.storeid ?? '');
    if (!store) return fail('店铺不存在');
    // every store's QR code is drawn on first use, a new store's too
    const ewm = pic(`images/store/ewm_${store.id}.png`, 300, 300, hex('#ffffff'), hex('#212121'), 'ring');
    return ok({ store: { ewm, title: store.title } });
  },
});
