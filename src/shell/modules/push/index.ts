// Registers the push module with the host and its part of the test driver.
import { driverParts, host, registerOps } from '../../host/registry';
import type { PushExtra, PushMessage } from './definitions';
import { deliver, driverFlags, ops, registrationId, state } from './web';

export function installPush(): void {
  registerOps(ops);
  driverParts.push = {
    /** A message arriving while the app runs. */
    message: (msg: PushMessage) => deliver(msg),
    /** The member taps a notification: `appintent` on Android, `noticeclicked` on iOS. */
    tapNotification: (extra: PushExtra, text: { title?: string; content?: string } = {}) => {
      const msg = { title: text.title ?? 'Tessmere', content: text.content ?? '', extra };
      if (host.profile().os === 'android') host.broadcast('appintent', { appParam: { push: msg } });
      else host.broadcast('noticeclicked', { value: msg });
    },
    /** Android's init answers a false status from the next start of the app on. */
    failInit: (on: boolean) => {
      driverFlags.failInit = !!on;
    },
    /** Holds (from the next start on) or releases the module's answers. */
    hold: (on: boolean) => {
      driverFlags.hold = !!on;
    },
    badge: () => state.badge,
    /** The system raised the icon badge (a notification arrived). */
    setBadge: (n: number) => {
      state.badge = n;
    },
    aliases: () => [...state.aliases],
    registrationId: () => registrationId(),
  };
}
