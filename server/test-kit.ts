// For the server's own tests: a member request framed as the client frames it.
import { encryptField } from '../src/app/script/authcode';
import { framingOf } from '../src/app/script/framing';
import { settings } from '../src/app/script/settings';

export async function askAs(base: string, mid: string, route: string, op: string, fields: Record<string, string | number> = {}): Promise<any> {
  const body = new URLSearchParams();
  if (framingOf(route, op) !== 'noOp') body.set('op', op);
  body.set('mid', encryptField(mid, settings.secretKey));
  body.set('timestamp', '160');
  for (const [k, v] of Object.entries(fields)) body.set(k, String(v));
  const res = await fetch(`${base}app/index.php?i=1&c=entry&m=zvk_tovik&do=${route}`, { method: 'POST', body });
  return res.json();
}
