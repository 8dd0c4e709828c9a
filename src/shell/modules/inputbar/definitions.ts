// What a page may ask of the native input bar: a bar at the top of its window
// whose only use here is to bring up the soft keyboard for the page's own field.
import type { Fire, Listen } from '../../protocol';

export interface InputBarOpenOptions {
  /** Height of the bar in px; 0 draws nothing. */
  height: number;
}

/** What the bar reports: it is open and may be asked to raise the keyboard. */
export interface InputBarEvent {
  eventType: 'show';
}

export interface InputBarModule {
  /** Opens the bar in the asking window; `onEvent` hears that it is open. */
  open(opts: InputBarOpenOptions, onEvent: (e: InputBarEvent) => void): void;
  /** Raises the soft keyboard. */
  popupKeyboard(): void;
  /** Hides the bar; the keyboard stays with the focused field. */
  hide(): void;
}

/** The module's operations on the page <-> host protocol. */
export interface InputBarOps {
  'inputBar.open': Listen<InputBarOpenOptions, InputBarEvent>;
  'inputBar.popupKeyboard': Fire;
  'inputBar.hide': Fire;
}
