// The seeded pictures: drawn at start (see ../pictures.ts), never downloaded.
export type Rgb = [number, number, number];

export interface PictureShape {
  w: number;
  h: number;
  bg: Rgb;
  fg: Rgb;
  shape: 'disc' | 'band' | 'ring';
}

export const seedPictures = new Map<string, PictureShape>();

/**
 * Records the drawing under its path and returns the path for use in a record; a repeated path
 * replaces the earlier drawing.
 */
export function pic(path: string, w: number, h: number, bg: Rgb, fg: Rgb, shape: PictureShape['shape'] = 'disc'): string {
  seedPictures.set(path, { w, h, bg, fg, shape });
  return path;
}

/**
 * Splits six hex digits into bytes: '#f08a24' gives [240, 138, 36].
 */
export function hex(c: string): Rgb {
  const n = parseInt(c.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}
