// The push module as pages use it.
import { moduleFire, moduleListen, moduleRequest } from '../../bridge';
import type { PushMessage, PushModule } from './definitions';

export const push: PushModule = {
  setBadge: (count) => moduleFire('push.setBadge', { count }),
  // Without an answer from the host, the requests here fall back to a negative result, a false
  // status or an empty id, so the caller has an object to read either way.
  init: async () => (await moduleRequest('push.init')) ?? { status: false },
  getRegistrationId: async () => (await moduleRequest('push.getRegistrationId')) ?? { id: '' },
  setListener: (cb) => moduleListen('push.setListener', (msg: PushMessage) => cb(msg)),
  bindAlias: async (alias) => (await moduleRequest('push.bindAlias', { alias })) ?? { status: false },
};

export type { PushExtra, PushMessage } from './definitions';
