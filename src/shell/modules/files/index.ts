// Registers the file store with the host and its part of the test driver.
import { driverParts, registerOps } from '../../host/registry';
import { listFiles, ops } from './web';

export function installFiles(): void {
  registerOps(ops);
  driverParts.files = {
    /** Every file the store holds: path, type and size. */
    list: () => listFiles(),
  };
}
