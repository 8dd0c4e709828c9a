// The location module as pages use it.
import { moduleRequest } from '../../bridge';
import type { LocationModule } from './definitions';

export const locationModule: LocationModule = {
  getLocation: (opts = {}) => moduleRequest('location.getLocation', opts),
};

export type { LocationOptions, LocationResult } from './definitions';
