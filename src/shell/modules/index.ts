// The native modules of the shell: the one list the host installs and the one
// map of their operations that the protocol is typed from.
//
// How to add a module: ../README.md.
import { installAlbum } from './album';
import { installApps } from './apps';
import { installClipper } from './clipper';
import { installFiles } from './files';
import { installInputBar } from './inputbar';
import { installMap } from './map';
import { installLocation } from './location';
import { installPayment } from './payment';
import { installPermission } from './permission';
import { installPhoto } from './photo';
import { installPicture } from './picture';
import { installPush } from './push';
import { installMultiPicker } from './multipicker';
import { installRegion } from './region';
import { installShare } from './share';
import type { AlbumOps } from './album/definitions';
import type { AppsOps } from './apps/definitions';
import type { ClipperOps } from './clipper/definitions';
import type { FilesOps } from './files/definitions';
import type { InputBarOps } from './inputbar/definitions';
import type { MapOps } from './map/definitions';
import type { LocationOps } from './location/definitions';
import type { PaymentOps } from './payment/definitions';
import type { PermissionOps } from './permission/definitions';
import type { PhotoOps } from './photo/definitions';
import type { PictureOps } from './picture/definitions';
import type { PushOps } from './push/definitions';
import type { MultiPickerOps } from './multipicker/definitions';
import type { RegionOps } from './region/definitions';
import type { ShareOps } from './share/definitions';

export type ModuleOps = InputBarOps & LocationOps & PaymentOps & PhotoOps & PushOps & RegionOps
  & FilesOps & PictureOps & PermissionOps & ClipperOps & AppsOps & MapOps & ShareOps & AlbumOps & MultiPickerOps;

/** Run once by the host at start, before the root page opens. */
export const installs: (() => void)[] = [installPush, installLocation, installPhoto, installRegion, installPayment, installInputBar,
  installFiles, installPicture, installPermission, installClipper, installApps, installMap, installShare, installAlbum, installMultiPicker];
