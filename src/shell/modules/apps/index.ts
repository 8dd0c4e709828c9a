// Registers the outside-apps module with the host and its part of the test driver.
import { driverParts, registerOps } from '../../host/registry';
import { ops, state } from './web';

export function installApps(): void {
  registerOps(ops);
  driverParts.apps = {
    /** Marks an app installed (its URL scheme for iOS, its package for Android), or not. */
    install: (app: string, on = true) => (on ? state.installed.add(String(app)) : state.installed.delete(String(app))),
    /** What pages asked about, in order. */
    asked: () => [...state.asked],
    /** The addresses handed to other apps, in order. */
    handed: () => state.handed.map((h) => ({ ...h })),
  };
}
