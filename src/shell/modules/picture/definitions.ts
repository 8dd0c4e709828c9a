// What a page may ask of the picture picker: one picture from the album or
// the camera, written to the shell's file store.
import type { Ask } from '../../protocol';

export type PictureSource = 'album' | 'camera';

export interface PickOptions {
  sourceType: PictureSource;
  /** The file's encoding. */
  encodingType?: 'png' | 'jpg';
  /** Pictures only. */
  mediaValue?: 'pic';
  /** The result as a path in the file store. */
  destinationType?: 'url';
  /** No editing inside the picker (the caller clips). */
  allowEdit?: boolean;
  /** A photo taken with the camera is also kept in the device's album. */
  saveToPhotoAlbum?: boolean;
}

/** A picked file's path (possibly empty, as a real picker may answer), or a cancel. */
export type PickAnswer = { status: 'ok'; path: string } | { status: 'cancel' };

export interface PictureModule {
  /** Opens the picker over the whole device; answers once. */
  pick(opts: PickOptions): Promise<PickAnswer>;
}

/** The module's operations on the page <-> host protocol. */
export interface PictureOps {
  'picture.pick': Ask<PickOptions, PickAnswer>;
}
