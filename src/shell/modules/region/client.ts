// The region picker as pages use it.
import { moduleRequest } from '../../bridge';
import type { RegionAnswer, RegionModule } from './definitions';

export const region: RegionModule = {
  open: async (opts) => {
    const answer = await moduleRequest('region.open', opts);
    // a host that failed inside the module answers nothing
    return answer ?? { status: 'error', error: { code: -1, msg: 'no answer' } };
  },
};

export type { RegionAnswer, RegionChoice, RegionError } from './definitions';
