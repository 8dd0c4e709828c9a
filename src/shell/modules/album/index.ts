// Registers the photo album with the host and its part of the test driver.
import { driverParts, registerOps } from '../../host/registry';
import { ops, state } from './web';

export function installAlbum(): void {
  registerOps(ops);
  driverParts.album = {
    /** The next download fails. */
    failDownload: () => {
      state.failDownload = true;
    },
    /** The next save to the album fails. */
    failSave: () => {
      state.failSave = true;
    },
    /** Every file the album received: its path in the file store, name, type and size. */
    saved: () => state.saved.map((s) => ({ ...s })),
  };
}
