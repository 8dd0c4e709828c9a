// The shell's file store as pages use it.
import { moduleRequest } from '../../bridge';
import type { FilesModule } from './definitions';

export const files: FilesModule = {
  read: async (path) => (await moduleRequest('files.read', { path })) ?? null,
};
