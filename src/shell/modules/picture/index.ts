// Registers the picture picker with the host and its part of the test driver.
import { driverParts, registerOps } from '../../host/registry';
import { ops, state } from './web';

export function installPicture(): void {
  registerOps(ops);
  driverParts.picture = {
    /** The next pick answers this picture (a data: URL) without showing the picker. */
    supply: (dataUrl: string) => {
      state.next = { kind: 'picture', dataUrl: String(dataUrl) };
    },
    /** The next pick is cancelled. */
    cancelNext: () => {
      state.next = { kind: 'cancel' };
    },
    /** The next pick answers an empty path. */
    emptyNext: () => {
      state.next = { kind: 'empty' };
    },
    isOpen: () => state.open !== null,
    /** The options of every pick asked for, in order. */
    asked: () => state.asked.map((o) => ({ ...o })),
    /** The paths of the photos the camera kept in the device's album. */
    album: () => [...state.album],
  };
}
