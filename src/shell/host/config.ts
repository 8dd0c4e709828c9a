// The shell's own configuration (../config.json): fixed for a deployment. Module
// keys appear there by role only, as `{ "setting": name }`; their values come
// from the settings file (its `shell` section, or a client setting), so no key
// is written in the source.

/** A value of config.json: text, or the name of a setting that holds it (an optional one may be empty). */
export type ConfigValue = string | { setting: string; optional?: boolean };

export interface ShellConfigFile {
  rootPage: string;
  /** Pages the start opens after the root page (a window, then its frame): loaded ahead, beside it. */
  warmPages: string[];
  /** Pages a shopper is likely to open next (the goods window): loaded ahead once the start has settled. */
  aheadPages: string[];
  appName: string;
  preferences: ShellPreferences;
  permissions: string[];
  /** Outside apps the client may ask about by URL scheme. */
  outsideApps: string[];
  modules: Record<string, Record<string, ConfigValue>>;
}

export interface ShellPreferences {
  pageBounce: boolean;
  fullScreen: boolean;
  /** On iOS the status bar is drawn over the pages (their header inset relies on it). */
  iosStatusBarOverPages: boolean;
  appBackground: string;
  windowBackground: string;
  frameBackground: string;
  scrollBars: boolean;
  debug: boolean;
  verifyServerCertificates: boolean;
}

/** The configuration with every module value read from the settings. */
export interface ShellConfig extends Omit<ShellConfigFile, 'modules'> {
  modules: Record<string, Record<string, string>>;
}

/** Settings as the settings file holds them: client settings and the shell's own section. */
export interface SettingsFile {
  shell?: Record<string, unknown>;
  [name: string]: unknown;
}

/** Reads each module value from the settings; a setting that is missing or empty fails the start. */
export function resolveConfig(file: ShellConfigFile, settings: SettingsFile): ShellConfig {
  const modules: ShellConfig['modules'] = {};
  for (const [module, values] of Object.entries(file.modules)) {
    modules[module] = {};
    for (const [role, value] of Object.entries(values)) {
      if (typeof value === 'string') {
        modules[module][role] = value;
        continue;
      }
      const found = settings.shell?.[value.setting] ?? settings[value.setting];
      if (value.optional && (found === undefined || found === '')) {
        modules[module][role] = '';
        continue;
      }
      if (typeof found !== 'string' || found === '') throw new Error(`setting ${value.setting} (${module}.${role}) is missing`);
      modules[module][role] = found;
    }
  }
  return { ...file, modules };
}

/** Whether the client may ask about an outside app by this URL scheme (e.g. "baidumap://..."). */
export function mayQuery(config: Pick<ShellConfig, 'outsideApps'>, url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase() ?? url.trim().toLowerCase();
  return config.outsideApps.includes(scheme);
}
