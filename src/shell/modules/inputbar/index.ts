// Registers the input bar with the host and its part of the test driver.
import { driverParts, registerOps } from '../../host/registry';
import { ops, state } from './web';

export function installInputBar(): void {
  registerOps(ops);
  driverParts.inputBar = {
    /** What windows asked of the bar, in order: open (with its height), keyboard, hide. */
    log: (win?: string) => state.log.filter((s) => win === undefined || s.win === win),
  };
}
