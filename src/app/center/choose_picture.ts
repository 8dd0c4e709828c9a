// "相册" / "拍照", the iOS permission notice and the picker, as the avatar and
// the merchant application's pictures ask for them.
import * as shell from '../../shell/bridge';
import { permission, type PermissionName } from '../../shell/modules/permission/client';
import { picture, type PictureSource } from '../../shell/modules/picture/client';

const SOURCES: { source: PictureSource; permission: PermissionName; refused: string }[] = [
  { source: 'album', permission: 'photos', refused: '您未开启访问相册权限，请前往【设置】 - 【隐私】 - 【照片】开启权限' },
  { source: 'camera', permission: 'camera', refused: '您未开启访问相机权限，请前往【设置】 - 【隐私】 - 【相机】开启权限' },
];

/** The path of the picked picture, or '' when the member cancelled at any step. */
export async function fnChoosePicture(): Promise<string> {
  const n = await shell.actionSheet({ buttons: ['相册', '拍照'], cancelTitle: '取消' });
  const chosen = SOURCES[n - 1];
  if (!chosen) return '';
  // iOS tells the member about a refused permission; the picker opens all the same
  if (shell.ctx().systemType === 'ios') {
    void permission.has([chosen.permission]).then((states) => {
      if (states.some((p) => p.name === chosen.permission && !p.granted)) void shell.alert({ msg: chosen.refused });
    });
  }
  const picked = await picture.pick({
    sourceType: chosen.source,
    encodingType: 'png',
    mediaValue: 'pic',
    destinationType: 'url',
    allowEdit: false,
    saveToPhotoAlbum: true,
  });
  return picked.status === 'ok' && picked.path ? picked.path : '';
}
