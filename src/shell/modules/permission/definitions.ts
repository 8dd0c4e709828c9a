// What a page may ask of the system's privacy permissions (iOS): whether the
// app may use the camera or the photo library.
import type { Ask } from '../../protocol';

export type PermissionName = 'camera' | 'photos';

export interface PermissionState {
  name: PermissionName;
  granted: boolean;
}

export interface PermissionModule {
  /** The state of each permission asked for, in the order asked. */
  has(list: PermissionName[]): Promise<PermissionState[]>;
}

/** The module's operations on the page <-> host protocol. */
export interface PermissionOps {
  'permission.has': Ask<{ list: PermissionName[] }, PermissionState[]>;
}
