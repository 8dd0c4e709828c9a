// Draws the app's own small pictures (placeholders, tips, tab icons, the
// refresh header's loading picture) into src/app/image. Run by hand
// (`node --import tsx scripts/make-images.mjs`) when a picture changes; the results are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../server/png.ts';

const out = fileURLToPath(new URL('../src/app/image/', import.meta.url));

/** RGBA canvas with a painter callback (x, y) => [r, g, b, a]. */
const png = (w, h, paint) => encodePng(w, h, paint, { alpha: true });

const hex = (s, a = 255) => [parseInt(s.slice(1, 3), 16), parseInt(s.slice(3, 5), 16), parseInt(s.slice(5, 7), 16), a];
const clear = [0, 0, 0, 0];

/** A grey placeholder with a simple leaf mark in the middle. */
function placeholder(w, h) {
  const bg = hex('#f0f0f0');
  const mark = hex('#d8d8d8');
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 5;
  return png(w, h, (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const inLeaf = (dx * dx) / (r * r) + (dy * dy) / ((r / 2) * (r / 2)) <= 1;
    return inLeaf ? mark : bg;
  });
}

/** Tab icons: a simple glyph per tab, grey or accent. */
function icon(kind, color) {
  const c = hex(color);
  const s = 48;
  return png(s, s, (x, y) => {
    const u = x / s;
    const v = y / s;
    let on = false;
    if (kind === 'home') on = (v > 0.45 && v < 0.85 && u > 0.25 && u < 0.75) || (v <= 0.45 && v > 0.15 && Math.abs(u - 0.5) < (v - 0.15) * 1.2);
    if (kind === 'store') on = (v > 0.2 && v < 0.4 && u > 0.15 && u < 0.85) || (v >= 0.4 && v < 0.85 && u > 0.22 && u < 0.78 && !(u > 0.42 && u < 0.58 && v > 0.6));
    if (kind === 'cart') on = (v > 0.25 && v < 0.6 && u > 0.2 + (v - 0.25) * 0.3 && u < 0.85) || (Math.hypot(u - 0.35, v - 0.75) < 0.08) || (Math.hypot(u - 0.72, v - 0.75) < 0.08) || (v > 0.15 && v < 0.25 && u > 0.08 && u < 0.25);
    if (kind === 'center') on = Math.hypot(u - 0.5, v - 0.35) < 0.17 || (v > 0.58 && v < 0.88 && Math.hypot(u - 0.5, v - 0.95) < 0.38);
    return on ? c : clear;
  });
}

/** The member centre's header ground: the header colour fading into the accent, with soft rings. */
function centerBg() {
  const w = 375;
  const h = 200;
  const top = hex('#3e454f');
  const bottom = hex('#ff8a3d');
  return png(w, h, (x, y) => {
    const t = y / (h - 1);
    const c = top.map((v, i) => Math.round(v + (bottom[i] - v) * t));
    const ring = Math.abs(Math.hypot(x - 330, y - 30) - 90) < 1.5 || Math.abs(Math.hypot(x - 40, y - 190) - 70) < 1.5;
    return ring ? c.map((v, i) => (i < 3 ? Math.min(255, v + 24) : v)) : c;
  });
}

/** The map's store pin: an accent drop with a white dot, its tip at the bottom centre. */
function pin() {
  const w = 32;
  const h = 44;
  const body = hex('#ff6600');
  const dot = hex('#ffffff');
  return png(w, h, (x, y) => {
    const d = Math.hypot(x - 16, y - 16);
    if (d < 5) return dot;
    if (d < 14) return body;
    // the tip: a triangle from the circle's lower half down to (16, 43)
    if (y >= 16 && y <= 43 && Math.abs(x - 16) <= ((43 - y) / 27) * 12) return body;
    return clear;
  });
}

function tips() {
  const s = 120;
  const ring = hex('#dddddd');
  return png(s, s, (x, y) => {
    const d = Math.hypot(x - 60, y - 60);
    if (d < 50 && d > 44) return ring;
    if (d < 30 && Math.abs(x - y) < 4) return ring;
    return clear;
  });
}

/** A GIF of three frames (a dot going round) for the refresh header and the loading store page; LZW kept trivial by clearing often. */
function loadingGif(size = 20) {
  const w = size;
  const h = size;
  const k = size / 20;
  const palette = [0xff, 0xff, 0xff, 0xa2, 0xa2, 0xa2, 0xe0, 0xe0, 0xe0, 0xff, 0x66, 0x00];
  const parts = [Buffer.from('GIF89a', 'ascii')];
  const lsd = Buffer.alloc(7);
  lsd.writeUInt16LE(w, 0);
  lsd.writeUInt16LE(h, 2);
  lsd[4] = 0xf1; // global table of 4 colours
  parts.push(lsd, Buffer.from(palette));
  parts.push(Buffer.from([0x21, 0xff, 0x0b]), Buffer.from('NETSCAPE2.0', 'ascii'), Buffer.from([3, 1, 0, 0, 0]));
  const centres = [[10, 4], [15, 13], [5, 13]].map(([x, y]) => [x * k, y * k]);
  for (let f = 0; f < 3; f++) {
    parts.push(Buffer.from([0x21, 0xf9, 4, 0x09, 15, 0, 0, 0])); // 150 ms, transparent index 0
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(w, 5);
    desc.writeUInt16LE(h, 7);
    parts.push(desc);
    const pixels = [];
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        let idx = 0;
        centres.forEach(([cx, cy], i) => {
          if (Math.hypot(x - cx, y - cy) < 3 * k) idx = i === f ? 3 : 2;
        });
        pixels.push(idx);
      }
    }
    // Codes of 3 bits: clear (4) before every pair of pixels keeps the table from growing.
    const codes = [];
    for (let i = 0; i < pixels.length; i += 2) codes.push(4, pixels[i], pixels[i + 1] ?? 0);
    codes.push(5);
    const bytes = [];
    let acc = 0;
    let bits = 0;
    for (const c of codes) {
      acc |= c << bits;
      bits += 3;
      while (bits >= 8) {
        bytes.push(acc & 0xff);
        acc >>= 8;
        bits -= 8;
      }
    }
    if (bits > 0) bytes.push(acc & 0xff);
    const blocks = [Buffer.from([2])];
    for (let i = 0; i < bytes.length; i += 255) {
      const part = bytes.slice(i, i + 255);
      blocks.push(Buffer.from([part.length]), Buffer.from(part));
    }
    blocks.push(Buffer.from([0]));
    parts.push(...blocks);
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

mkdirSync(join(out, 'system'), { recursive: true });
mkdirSync(join(out, 'main'), { recursive: true });
mkdirSync(join(out, 'map'), { recursive: true });
const sizes = { stance_01: [375, 150], stance_02: [60, 60], stance_03: [240, 240], stance_04: [360, 180], stance_05: [120, 120], stance_06: [120, 120] };
for (const [name, [w, h]] of Object.entries(sizes)) writeFileSync(join(out, 'system', name + '.png'), placeholder(w, h));
writeFileSync(join(out, 'system', 'tips.png'), tips());
writeFileSync(join(out, 'system', 'center_bg.png'), centerBg());
writeFileSync(join(out, 'system', 'loading_more.gif'), loadingGif());
writeFileSync(join(out, 'system', 'timg.gif'), loadingGif(28));
writeFileSync(join(out, 'map', 'position.png'), pin());
for (const kind of ['home', 'store', 'cart', 'center']) {
  writeFileSync(join(out, 'main', `${kind}.png`), icon(kind, '#999999'));
  writeFileSync(join(out, 'main', `${kind}_done.png`), icon(kind, '#ff6600'));
}
console.log('pictures written to', out);
