// The location module as pages use it.
import { moduleRequest } from '../../bridge';
import type { LocationModule } from './definitions';

export const locationModule: LocationModule = {
  // Options may be left out entirely; a null or undefined reply becomes a failed result with code
  // -1.
  getLocation: async (opts = {}) =>
    (await moduleRequest('location.getLocation', opts)) ?? { status: false, code: -1, msg: 'no answer' },
};

export type { LocationOptions, LocationResult } from './definitions';
