// The picture picker as pages use it.
import { moduleRequest } from '../../bridge';
import type { PictureModule } from './definitions';

export const picture: PictureModule = {
  pick: async (opts) => (await moduleRequest('picture.pick', opts)) ?? { status: 'cancel' },
};

export type { PickAnswer, PickOptions, PictureSource } from './definitions';
