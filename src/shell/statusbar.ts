// One rule for the host's screen and the pages' headers alike.

/** Whether the system draws its status bar over the app's pages (iOS 7 and Android 4.4 on), so a
 * page's header grows by its inset; before that the bar sits above the app. */
export function statusBarOverPages(systemType: string, systemVersion: string): boolean {
  if (systemType === 'ios') return parseInt(systemVersion, 10) >= 7;
  if (systemType === 'android') return parseFloat(systemVersion) >= 4.4;
  return false;
}
