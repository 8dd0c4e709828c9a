// What a page may ask of the device's photo album: a picture downloaded into
// the shell's file store, then that file saved to the album.
import type { Ask } from '../../protocol';

export interface DownloadOptions {
  /** The picture's absolute http(s) address. */
  url: string;
  /** Folder of the file store, e.g. "DCIM/Camera". */
  folder: string;
  /** File name with its extension, e.g. "jpwp1700000000000.jpg". */
  name: string;
}

export type DownloadAnswer = { status: 'ok'; path: string } | { status: 'error'; msg: string };

export interface AlbumModule {
  /** Downloads the picture into the file store; answers its path there. */
  download(opts: DownloadOptions): Promise<DownloadAnswer>;
  /** Saves a file of the store to the photo album; true once it is there. */
  save(path: string): Promise<boolean>;
}

/** The module's operations on the page <-> host protocol. */
export interface AlbumOps {
  'album.download': Ask<DownloadOptions, DownloadAnswer>;
  'album.save': Ask<{ path: string }, boolean>;
}
