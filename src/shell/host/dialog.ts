// The modules' dialogs over the device are built here: a layer above every
// window, marked as a dialog, and its parts, each an element with its class and text.
import { host } from './registry';

type Part = Node | string;

/** An element of a dialog: its class, its text (if any) and what it holds. */
export function part<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string, ...children: Part[]): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (text !== undefined) el.textContent = text;
  el.append(...children);
  return el;
}

/** A button of a dialog (never a form's submit). */
export function button(className: string, text: string): HTMLButtonElement {
  const el = part('button', className, text);
  el.type = 'button';
  return el;
}

/** A dialog's layer over the whole device, holding its parts; the module removes it when answered. */
export function dialogLayer(className: string, ...parts: Part[]): HTMLDivElement {
  const layer = host.layer(className);
  layer.setAttribute('role', 'dialog');
  layer.append(...parts);
  return layer;
}
