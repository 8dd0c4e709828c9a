// Client settings, fixed at build time. The one place that reads the virtual
// settings module, so tests can replace it.
import built from 'virtual:tessmere-settings';
import type { AppSettings } from '../../shell/protocol';

export const settings: AppSettings = built;

/** Scheme and host of the mall server: the setting, or the origin the app is served from. */
export function serverHost(s: AppSettings = settings): string {
  const host = s.serverHost.replace(/\/+$/, '');
  if (host) return host;
  return typeof location !== 'undefined' ? location.origin : '';
}

/** The server entry; the route follows as "&do=<route>". */
export const serverEntry = serverHost() + '/app/index.php?i=1&c=entry&m=zvk_tovik';

/** Base of every picture path in a reply. */
export const imageBase = serverHost() + '/attachment/';

/** The shared request key of the member-id cipher. */
export const secretKey = settings.secretKey;

export default settings;
