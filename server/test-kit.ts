// For the tests: a member request framed as the client frames it, with the
// demo settings' key (read from the file, so browser tests can use it too).
import { fileURLToPath } from 'node:url';
import { encryptField } from '../src/common/authcode';
import { framingOf } from '../src/common/framing';
import { readSecretKey } from './index';

const secretKey = readSecretKey(fileURLToPath(new URL('../settings/demo.json', import.meta.url)));

export async function askAs(base: string, mid: string, route: string, op: string, fields: Record<string, string | number> = {}): Promise<any> {
  const body = new URLSearchParams();
  if (framingOf(route, op) !== 'noOp') body.set('op', op);
  body.set('mid', encryptField(mid, secretKey));
  body.set('timestamp', '160');
  for (const [k, v] of Object.entries(fields)) body.set(k, String(v));
  const res = await fetch(`${base}app/index.php?i=1&c=entry&m=zvk_tovik&do=${route}`, { method: 'POST', body });
  return res.json();
}
