declare module 'virtual:tessmere-pages' {
  const pages: Record<string, string>;
  export default pages;
}
declare module 'virtual:tessmere-shell-settings' {
  import type { SettingsFile } from './host/config';
  /** The settings file whole: client settings and the `shell` section. */
  const settings: SettingsFile;
  export default settings;
}
declare module 'virtual:tessmere-settings' {
  import type { AppSettings } from './protocol';
  const settings: AppSettings;
  export default settings;
}
declare module '*.hbs' {
  /** A template compiled at build time: data in, escaped markup out. */
  const render: (data: unknown) => string;
  export default render;
}
