// The attachment store: seeded pictures drawn on first use (kept in memory),
// plus whatever members upload. Thumb folders answer the same picture scaled
// to the folder's width.
import { encodePng } from './png';
import { seedPictures, type PictureShape } from './seed/pictures';

export const THUMB_SIZES: Record<string, number> = { thumb60: 60, thumb240: 240, thumb360: 360, thumb480: 480 };

export interface Picture {
  type: string;
  data: Buffer;
}

const drawn = new Map<string, Buffer>();

function draw(seed: PictureShape, width: number): Buffer {
  const scale = Math.min(1, width / seed.w);
  const w = Math.max(1, Math.round(seed.w * scale));
  const h = Math.max(1, Math.round(seed.h * scale));
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.36;
  return encodePng(w, h, (x, y) => {
    const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
    switch (seed.shape) {
      case 'disc':
        return d < r ? seed.fg : seed.bg;
      case 'ring':
        return d < r && d > r * 0.62 ? seed.fg : seed.bg;
      case 'band':
        return Math.abs(y + 0.5 - cy) < h * 0.12 ? seed.fg : seed.bg;
    }
  });
}

export class Pictures {
  private uploads = new Map<string, Picture>();

  reset(): void {
    this.uploads.clear();
  }

  /** Stores an upload under a relative path (the caller picks a fresh name). */
  put(path: string, pic: Picture): void {
    this.uploads.set(path, pic);
  }

  has(path: string): boolean {
    return this.uploads.has(path) || seedPictures.has(path);
  }

  /** The picture at a relative path, full size or for a thumb folder. */
  get(path: string, thumb?: string): Picture | undefined {
    const upload = this.uploads.get(path);
    if (upload) return upload;
    const seed = seedPictures.get(path);
    if (!seed) return undefined;
    const width = thumb ? THUMB_SIZES[thumb] : seed.w;
    const key = `${width}/${path}`;
    let data = drawn.get(key);
    if (!data) drawn.set(key, (data = draw(seed, width)));
    return { type: 'image/png', data };
  }
}
