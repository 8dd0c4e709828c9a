// What a page may ask of the shell's own file store: the files that the
// picture picker and the clipper write, read back by path.
import type { Ask } from '../../protocol';

export interface FilesModule {
  /** The file at `path`, or null when the store holds none there. */
  read(path: string): Promise<Blob | null>;
}

/** The module's operations on the page <-> host protocol. */
export interface FilesOps {
  'files.read': Ask<{ path: string }, Blob | null>;
}
