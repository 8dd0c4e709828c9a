// Form posts to the mall server.
import { maybeCtx } from './port';

export interface PostBody {
  fields?: [string, string][];
  files?: [string, Blob, string?][];
}

/** A parsed JSON reply, or why none came: `unsent` when the device was offline and nothing left it. */
export type PostResult =
  | { ok: true; json: unknown; /** the reply as sent, for readers that need its key order */ text?: string }
  | { ok: false; unsent?: true };

/** Form post: URL-encoded without files, multipart with them. No headers, no cookies, no time-out. */
export async function post(url: string, body: PostBody): Promise<PostResult> {
  const context = maybeCtx();
  if (context && context.connectionType.toLowerCase() === 'none') return { ok: false, unsent: true };
  let payload: BodyInit;
  if (body.files && body.files.length > 0) {
    const form = new FormData();
    for (const [k, v] of body.fields ?? []) form.append(k, v);
    for (const [k, blob, filename] of body.files) form.append(k, blob, filename ?? 'file');
    payload = form;
  } else {
    payload = new URLSearchParams(body.fields ?? []);
  }
  try {
    const res = await fetch(url, { method: 'POST', body: payload, credentials: 'omit' });
    const text = await res.text();
    return { ok: true, json: JSON.parse(text), text };
  } catch {
    return { ok: false };
  }
}
