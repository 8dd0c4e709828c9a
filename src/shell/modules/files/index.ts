// Registers the file store with the host and its part of the test driver. Both
// load when first used (the picture modules load the store with them).
import { registerLazyModule } from '../../host/registry';
import type { FilesOps } from './definitions';

const OPS = { 'files.read': true } satisfies Record<keyof FilesOps, true>;

export function installFiles(): void {
  registerLazyModule('files', OPS, () => import('./web'));
}
