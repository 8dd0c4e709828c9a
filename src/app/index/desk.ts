// Messages that arrive while the app runs.
import type { PushMessage } from '../../shell/modules/push/client';

/** Foreground push message handler. */
export function fnGetDeskListener(_msg: PushMessage): void {
  // Only a message that ends the session acts here; nothing else does.
}
