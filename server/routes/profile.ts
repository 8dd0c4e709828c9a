// Route `userinfo`: the member's name and phone for the settings, the name
// change, the avatar upload, and clearing the push alias at logout.
import { defineOps } from '../registry';
import { fail, ok } from '../envelope';
import { nextId } from '../state';

const MAX_NAME = 10;
/** `imgtype` of an avatar upload. */
const AVATAR = '1';

/** The picture type by its first bytes; the name and type the sender claims are not trusted. */
export function pictureType(data: Buffer): { mime: string; ext: string } | null {
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { mime: 'image/png', ext: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { mime: 'image/jpeg', ext: 'jpg' };
  if (starts(0x47, 0x49, 0x46, 0x38)) return { mime: 'image/gif', ext: 'gif' };
  if (starts(0x52, 0x49, 0x46, 0x46) && data.subarray(8, 12).toString('latin1') === 'WEBP') return { mime: 'image/webp', ext: 'webp' };
  return null;
}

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

  upimg: ({ fields, files, member, state, pictures }) => {
    if (fields.imgtype !== AVATAR) return fail('上传类型有误');
    const file = files.find((f) => f.field === 'thumb');
    if (!file || file.data.length === 0) return fail('请选择图片');
    const type = pictureType(file.data);
    if (!type) return fail('图片格式有误');
    const m = member!;
    // a fresh name per upload: a cached old avatar never stands in for the new one
    const path = `images/avatar/${m.id}_${nextId(state, 'avatar')}.${type.ext}`;
    pictures.put(path, { type: type.mime, data: file.data });
    m.avatar = path;
    return ok(path, '头像上传成功');
  },

  unbind: ({ member }) => {
    member!.alias = '';
    return ok('', '解绑成功');
  },
});
