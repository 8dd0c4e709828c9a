// What a page may ask about other apps on the device: whether one is installed,
// and handing it an address of its own scheme.
import type { Ask, Fire } from '../../protocol';

export interface AppsModule {
  /** Whether an app is installed: asked by its URL scheme on iOS ("baidumap://"), by its package on Android. */
  installed(app: string): Promise<boolean>;
  /** Hands the system an address of another app's scheme; on Android the app's package may name the receiver. */
  openApp(opts: { url: string; package?: string }): void;
}

/** The module's operations on the page <-> host protocol. */
export interface AppsOps {
  'apps.installed': Ask<{ app: string }, { installed: boolean }>;
  'apps.open': Fire<{ url: string; package?: string }>;
}
