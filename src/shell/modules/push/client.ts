// The push module as pages use it.
import { moduleFire, moduleListen, moduleRequest } from '../../bridge';
import type { PushMessage, PushModule } from './definitions';

export const push: PushModule = {
  setBadge: (count) => moduleFire('push.setBadge', { count }),
  init: () => moduleRequest('push.init'),
  getRegistrationId: () => moduleRequest('push.getRegistrationId'),
  setListener: (cb) => moduleListen('push.setListener', (msg: PushMessage) => cb(msg)),
  bindAlias: (alias) => moduleRequest('push.bindAlias', { alias }),
};

export type { PushExtra, PushMessage } from './definitions';
