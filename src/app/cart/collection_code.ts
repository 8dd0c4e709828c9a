// The collection code's file in the album: "jpwp", the time in whole seconds
// written in milliseconds, and the picture's extension.

const EXT = /^[A-Za-z0-9]{1,5}$/;

/**
 * The extension of a picture address with its point: what follows the last "."
 * of the last path segment, when that is a short run of letters and digits;
 * ".jpg" for anything else (a query, a dot in a folder name, no extension).
 */
export function pictureExtension(address: string): string {
  let path = address;
  try {
    path = new URL(address, 'http://x/').pathname;
  } catch {
    // not an address: read it as a bare path
  }
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const ext = dot < 0 ? '' : last.slice(dot + 1);
  return EXT.test(ext) ? '.' + ext : '.jpg';
}

export function albumFileName(address: string, nowMs: number): string {
  return 'jpwp' + Math.floor(nowMs / 1000) * 1000 + pictureExtension(address);
}
