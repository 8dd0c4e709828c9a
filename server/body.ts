// Reads URL-encoded and multipart form bodies (busboy), and small JSON bodies.
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';
import type { UploadedFile } from './registry';

export interface FormBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export class BodyError extends Error {}

/**
 * Per request: 64 KiB a field value, 8 MiB a file. Busboy only cuts off or signals at these
 * limits; the handlers in readForm turn that into a refusal.
 */
const LIMITS = { fieldSize: 64 * 1024, fields: 200, fileSize: 8 * 1024 * 1024, files: 40 };

export function readForm(req: IncomingMessage): Promise<FormBody> {
  const type = req.headers['content-type'] ?? '';
  if (!/^(multipart\/form-data|application\/x-www-form-urlencoded)/i.test(type)) {
    // an empty or untyped body carries no fields
    req.resume();
    return Promise.resolve({ fields: {}, files: [] });
  }
  return new Promise((resolve, reject) => {
    const fields: Record<string, string> = {};
    const files: UploadedFile[] = [];
    let failed = false;
    // The first problem decides the error. Parsing goes on after it, and the flag keeps the close
    // handler from resolving.
    const bail = (msg: string) => {
      if (!failed) {
        failed = true;
        reject(new BodyError(msg));
      }
    };
    let bb: busboy.Busboy;
    // The constructor itself throws on unusable headers, such as a multipart type without a
    // boundary.
    try {
      bb = busboy({ headers: req.headers, limits: LIMITS, defParamCharset: 'utf8' });
    } catch {
      reject(new BodyError('bad form'));
      return;
    }
    bb.on('field', (name, value, info) => {
      if (info.valueTruncated) bail('field too long');
      // A name sent twice keeps its last value.
      fields[name] = value;
    });
    bb.on('file', (field, stream, info) => {
      const parts: Buffer[] = [];
      stream.on('data', (d: Buffer) => parts.push(d));
      stream.on('limit', () => bail('file too large'));
      // A file is added once its stream has ended, held whole in memory.
      stream.on('end', () => files.push({ field, filename: info.filename, mimeType: info.mimeType, data: Buffer.concat(parts) }));
    });
    bb.on('filesLimit', () => bail('too many files'));
    bb.on('fieldsLimit', () => bail('too many fields'));
    bb.on('error', () => bail('bad form'));
    bb.on('close', () => {
      if (!failed) resolve({ fields, files });
    });
    req.pipe(bb);
  });
}

/**
 * Parses a body of at most `limit` bytes; an empty or blank one gives {}, so a control call may
 * omit it.
 */
export async function readJson(req: IncomingMessage, limit = 256 * 1024): Promise<any> {
  let size = 0;
  const parts: Buffer[] = [];
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so no more than the limit is ever collected.
    if (size > limit) throw new BodyError('body too large');
    parts.push(chunk as Buffer);
  }
  const text = Buffer.concat(parts).toString('utf8').trim();
  if (!text) return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new BodyError('bad json');
  }
}
