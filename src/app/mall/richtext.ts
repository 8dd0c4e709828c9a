// Server markup (a goods description) goes through an allow-list before it is
// shown: the detail frame can reach the shell, so nothing in the text may run.
import DOMPurify from 'dompurify';
import { stripHandlers } from './handlers';

const CONFIG = {
  // no scripts (DOMPurify's default), no nested documents or plugins, nothing
  // that changes where the page's own addresses point
  FORBID_TAGS: ['iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'meta', 'link', 'form', 'style'],
  FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
  ALLOW_DATA_ATTR: false,
};

// Every attribute starting with "on" is dropped by DOMPurify itself; addresses
// are limited to http(s), mail, tel and relative ones.
function purifier(win: Window) {
  return DOMPurify(win as unknown as Parameters<typeof DOMPurify>[0]);
}

/** The markup as nodes, ready to put into a container of `doc`. */
export function sanitizeRichText(html: unknown, win: Window = window): DocumentFragment {
  const text = html === undefined || html === null ? '' : String(html);
  const doc = win.document;
  return purifier(win).sanitize(stripHandlers(text), { ...CONFIG, RETURN_DOM_FRAGMENT: true }) ?? doc.createDocumentFragment();
}

/** Replaces the container's content with the sanitised markup. */
export function showRichText(container: HTMLElement, html: unknown): void {
  const win = container.ownerDocument.defaultView ?? window;
  container.replaceChildren(sanitizeRichText(html, win));
}
