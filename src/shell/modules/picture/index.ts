// Registers the picture picker with the host and its part of the test driver.
// The picker loads when a page first asks for a picture.
import { driverParts, registerLazyOps } from '../../host/registry';
import type { PictureOps } from './definitions';

const OPS = { 'picture.pick': true } satisfies Record<keyof PictureOps, true>;

export function installPicture(): void {
  const web = registerLazyOps(OPS, () => import('./web'), (m) => m.ops);
  const state = async () => (await web()).state;
  driverParts.picture = {
    /** The next pick answers this picture (a data: URL) without showing the picker. */
    supply: async (dataUrl: string) => {
      (await state()).next = { kind: 'picture', dataUrl: String(dataUrl) };
    },
    /** The next pick is cancelled. */
    cancelNext: async () => {
      (await state()).next = { kind: 'cancel' };
    },
    /** The next pick answers an empty path. */
    emptyNext: async () => {
      (await state()).next = { kind: 'empty' };
    },
    isOpen: async () => (await state()).open !== null,
    /** The options of every pick asked for, in order. */
    asked: async () => (await state()).asked.map((o) => ({ ...o })),
    /** The paths of the photos the camera kept in the device's album. */
    album: async () => [...(await state()).album],
  };
}
