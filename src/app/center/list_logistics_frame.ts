// The tracking page of the outside service for one carrier and tracking number.
// It runs sandboxed, in an origin of its own: it can reach nothing of the
// shell, and can neither script nor navigate the app's windows.
import * as shell from '../../shell/bridge';
import { settings } from '../script/settings';
import { textOf } from '../script/display';

/** The tracking page's address: the setting, the page, and the query with every value percent-encoded. */
export function trackingAddress(base: string, exCompany: unknown, exCode: unknown, origin: string): string {
  const root = new URL(base.endsWith('/') ? base : base + '/', origin);
  const query = [
    ['type', textOf(exCompany)],
    ['postid', textOf(exCode)],
    ['callbackurl', '""'],
  ]
    .map(([k, v]) => k + '=' + encodeURIComponent(v))
    .join('&');
  return new URL('index_all.html', root).href + '?' + query;
}

shell.ready(() => {
  const p = shell.ctx().pageParam;
  const page = document.createElement('iframe');
  page.setAttribute('sandbox', 'allow-scripts allow-forms');
  page.setAttribute('referrerpolicy', 'no-referrer');
  page.src = trackingAddress(settings.trackingPage, p.exCompany, p.exCode, location.href);
  document.body.append(page);
});
