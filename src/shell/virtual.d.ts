declare module 'virtual:tessmere-pages' {
  const pages: Record<string, string>;
  export default pages;
}
declare module 'virtual:tessmere-settings' {
  import type { AppSettings } from './protocol';
  const settings: AppSettings;
  export default settings;
}
