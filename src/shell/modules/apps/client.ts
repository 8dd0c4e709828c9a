// Other apps, as pages ask about them.
import { moduleFire, moduleRequest } from '../../bridge';
import type { AppsModule } from './definitions';

export const apps: AppsModule = {
  installed: async (app) => (await moduleRequest('apps.installed', { app }))?.installed === true,
  openApp: (opts) => moduleFire('apps.open', opts),
};
