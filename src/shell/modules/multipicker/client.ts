// The multi-picture picker as pages use it.
import { moduleRequest } from '../../bridge';
import type { MultiPickerModule } from './definitions';

/**
 * When the host gives no answer, the page still gets one in the module's shape: an opening counts
 * as cancelled, a conversion as failed with code -1.
 */
export const multipicker: MultiPickerModule = {
  open: async (opts) => (await moduleRequest('multipicker.open', opts)) ?? { status: 'cancel' },
  transPath: async (path) =>
    (await moduleRequest('multipicker.transPath', { path })) ?? { status: false, error: { code: -1, msg: 'no answer' } },
};

export type { MultiPickAnswer, PickedAsset, MultiPickOptions, TransAnswer } from './definitions';
