// Route `user`: login now; registration and password recovery come with their screens.
import { defineOps } from '../registry';
import { fail, ok } from '../envelope';
import { checkPassword } from '../passwords';

defineOps('user', {
  login: ({ fields, state, decrypt }) => {
    const mobile = decrypt(fields.mobile ?? '');
    const password = decrypt(fields.password ?? '');
    if (!mobile || !password) return fail('登录信息已失效，请重新登录');
    const member = state.members.find((m) => m.mobile === mobile);
    // one message for an unknown phone and a wrong password: no hint which it was
    if (!member || !checkPassword(member.password, password)) return fail('手机号或密码错误');
    return ok(member.id, '登录成功');
  },
});
