// A request whose reply holds an object keyed by store name, read in reply order.
import { post } from '../../shell/bridge';
import { frame, type Envelope, type Fields, type RequestOptions } from '../script/request';
import { orderedEntries } from './ordered';

export interface OrderedReply {
  ret: Envelope;
  /** The members of the object at the path, in reply order ([] when it is not an object). */
  entries: [string, unknown][];
}

/** A request whose reply holds an object keyed by store name at `path` (e.g. data.list). */
export async function requestOrdered(
  route: string,
  op: string,
  fields: Fields,
  opts: RequestOptions,
  path: string[],
): Promise<OrderedReply> {
  try {
    const { url, body } = frame(route, op, fields, opts);
    const res = await post(url, body);
    if (!res.ok || typeof res.json !== 'object' || res.json === null || Array.isArray(res.json)) return { ret: {}, entries: [] };
    return { ret: res.json as Envelope, entries: orderedEntries(res.text, res.json, path) };
  } catch {
    return { ret: {}, entries: [] };
  }
}
