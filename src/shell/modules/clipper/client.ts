// The picture clipper as pages use it.
import { moduleFire, moduleListen, moduleRequest } from '../../bridge';
import type { ClipperModule } from './definitions';

export const clipper: ClipperModule = {
  open: (opts, onEvent) => moduleListen('clipper.open', onEvent, opts),
  // A missing answer becomes code -1, which the browser handler's own save errors (4 and 5) do not
  // use, so the two cases stay distinguishable.
  save: async (opts) => (await moduleRequest('clipper.save', opts)) ?? { status: 'error', error: { code: -1, msg: 'no answer' } },
  close: () => moduleFire('clipper.close'),
};

export type { ClipError, ClipEvent, ClipOpenOptions, ClipSaveAnswer } from './definitions';
