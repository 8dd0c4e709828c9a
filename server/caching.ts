// How the built client and the pictures are sent: compressed copies made at
// build time picked by Accept-Encoding, hashed assets cached for good, and
// validators on everything else so a repeat visit costs a 304.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Encodings the build writes beside a file, best first, with their suffix. */
export const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type Encoding = (typeof ENCODINGS)[number]['name'];

/** The q-value the client gives an encoding (an explicit entry beats `*`), 0 when refused or absent. */
function quality(header: string, name: string): number {
  let star: number | undefined;
  for (const part of header.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam ? Number(qParam.slice(2)) : 1;
    const value = Number.isFinite(q) ? Math.max(0, Math.min(1, q)) : 0;
    if (token === name) return value;
    if (token === '*') star = value;
  }
  return star ?? 0;
}

/** The best encoding both sides have, or undefined for the plain file. */
export function pickEncoding(header: string | undefined, has: (e: Encoding) => boolean): Encoding | undefined {
  if (!header) return undefined;
  let best: Encoding | undefined;
  let bestQ = 0;
  for (const { name } of ENCODINGS) {
    const q = quality(header, name);
    if (q > bestQ && has(name)) {
      best = name;
      bestQ = q;
    }
  }
  return best;
}

/** A built file's bytes and the compressed copies the build left beside it. */
export interface BuiltFile {
  data: Buffer;
  copies: Map<Encoding, Buffer>;
}

// The built client does not change while it is served: each file is read once
// per version of it (its size and time), not on every request.
const builtFiles = new Map<string, { mtimeMs: number; size: number; file: BuiltFile }>();

export function builtFile(path: string, st: { mtimeMs: number; size: number }): BuiltFile {
  const kept = builtFiles.get(path);
  if (kept && kept.mtimeMs === st.mtimeMs && kept.size === st.size) return kept.file;
  const copies = new Map<Encoding, Buffer>();
  for (const { name, suffix } of ENCODINGS) {
    try {
      copies.set(name, readFileSync(path + suffix));
    } catch {
      // no such copy
    }
  }
  const file = { data: readFileSync(path), copies };
  builtFiles.set(path, { mtimeMs: st.mtimeMs, size: st.size, file });
  return file;
}

/** True when the request's If-None-Match names this tag (weak comparison, as for GET). */
export function isFresh(req: IncomingMessage, etag: string): boolean {
  const header = req.headers['if-none-match'];
  if (!header) return false;
  if (header.trim() === '*') return true;
  const bare = (t: string) => t.trim().replace(/^W\//, '');
  return header.split(',').some((t) => bare(t) === bare(etag));
}

/** A tag for a file on disk: its size and modification time. */
export function fileTag(size: number, mtimeMs: number): string {
  return `W/"${size.toString(36)}-${Math.floor(mtimeMs).toString(36)}"`;
}

const tags = new WeakMap<Buffer, string>();

/** A tag for bytes held in memory: their hash, remembered per buffer. */
export function dataTag(data: Buffer): string {
  let tag = tags.get(data);
  if (!tag) {
    tag = `"${createHash('sha1').update(data).digest('base64url').slice(0, 22)}"`;
    tags.set(data, tag);
  }
  return tag;
}

/**
 * The policy every page runs under: scripts only from our own origin and never
 * made from strings, no plugins, no <base> changes, and frames only from our own
 * origin and the outside pages the app shows in one.
 */
export function contentSecurityPolicy(frameOrigins: string[]): string {
  const frames = ["'self'", ...new Set(frameOrigins)].join(' ');
  return [`script-src 'self'`, `object-src 'none'`, `base-uri 'self'`, `frame-src ${frames}`].join('; ');
}

/** The origin of an outside page address from the settings, if it is one. */
export function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  try {
    const u = new URL(address);
    return u.protocol === 'https:' || u.protocol === 'http:' ? u.origin : undefined;
  } catch {
    return undefined;
  }
}
