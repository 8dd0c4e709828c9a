// What a page may ask of the push module.
import type { Ask, Fire, Listen } from '../../protocol';

/** The extra of a push notification or message. */
export interface PushExtra {
  type?: unknown;
  txt?: unknown;
  [key: string]: unknown;
}

export interface PushMessage {
  title?: string;
  content?: string;
  extra?: PushExtra;
}

/**
 * Shapes of an opened notification:
 * - Android, event `appintent`: `{ appParam: { push: { title, content, extra } } }`;
 * - iOS, event `noticeclicked`: `{ value: { title, content, extra } }`.
 */
export interface AppIntentEvent {
  appParam?: { push?: PushMessage };
}
export interface NoticeClickedEvent {
  value?: PushMessage;
}

export interface PushModule {
  /** Sets the app icon's badge number. */
  setBadge(count: number): void;
  /** Android: starts the push service; answers its status. */
  init(): Promise<{ status: boolean }>;
  /** The registration id of this installation. */
  getRegistrationId(): Promise<{ id: string }>;
  /** Listens to messages that arrive while the app runs. */
  setListener(cb: (msg: PushMessage) => void): void;
  /** Binds this installation to an alias (no tags). */
  bindAlias(alias: string): Promise<{ status: boolean }>;
}

/** The module's operations on the page <-> host protocol. */
export interface PushOps {
  'push.setBadge': Fire<{ count: number }>;
  'push.init': Ask<void, { status: boolean }>;
  'push.getRegistrationId': Ask<void, { id: string }>;
  'push.setListener': Listen<{}, PushMessage>;
  'push.bindAlias': Ask<{ alias: string }, { status: boolean }>;
}
