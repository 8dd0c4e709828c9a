// Route `userinfo`: the member's name and phone for the settings, the name
// change, and clearing the push alias at logout.
import { defineOps } from '../registry';
import { fail, ok } from '../envelope';

const MAX_NAME = 10;

defineOps('userinfo', {
  display: ({ member }) => {
    const m = member!;
    return ok({ realname: m.realname, mobile: m.mobile, avatar: m.avatar });
  },

  realname: ({ fields, member }) => {
    const name = fields.realname ?? '';
    if (name === '') return fail('请输入真实姓名');
    if (Array.from(name).length > MAX_NAME) return fail('设置姓名过长');
    member!.realname = name;
    return ok('', '设置成功');
  },

  unbind: ({ member }) => {
    member!.alias = '';
    return ok('', '解绑成功');
  },
});
