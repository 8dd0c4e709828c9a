/*
 * Checks how the shell's configuration is joined with the settings, and which outside apps may be
 * asked about. The real config.json is resolved against the demo settings, and the failure cases
 * use altered copies, so `demo` stays unchanged for the tests that follow.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import file from '../config.json';
import { mayQuery, resolveConfig, type SettingsFile, type ShellConfigFile } from './config';

const demo = JSON.parse(readFileSync(new URL('../../../settings/demo.json', import.meta.url), 'utf8')) as SettingsFile;
const config = file as ShellConfigFile;

describe('the shell configuration', () => {
  it('reads every module key from the settings, the WeChat Pay keys being the WeChat ones', () => {
    const c = resolveConfig(config, demo);
    expect(c.rootPage).toBe('index');
    expect(c.modules.push).toEqual({ appKey: demo.shell!.pushAppKey, channel: 'Tessmere' });
    expect(c.modules.wechatPay).toEqual(c.modules.wechat);
    expect(c.modules.wechat.appId).toBe(demo.shareAppId);
    expect(Object.keys(c.modules).sort()).toEqual(['map', 'push', 'qq', 'wechat', 'wechatPay']);
  });

  it('names keys by role only: every value but the push channel is a setting', () => {
    // Lists each module value written as plain text, as `module.role`; a key pasted straight into
    // config.json would show up here and fail the test.
    const literal = Object.entries(config.modules).flatMap(([m, values]) =>
      Object.entries(values).filter(([, v]) => typeof v === 'string').map(([role]) => `${m}.${role}`),
    );
    expect(literal).toEqual(['push.channel']);
  });

  it('leaves an optional setting empty: the map draws no tiles without its address', () => {
    expect(resolveConfig(config, demo).modules.map.tiles).toBe('');
    // Rest destructuring drops the setting altogether, so absent and empty are both covered.
    const { mapTiles: _gone, ...rest } = demo.shell!;
    expect(resolveConfig(config, { ...demo, shell: rest }).modules.map.tiles).toBe('');
    const tiles = 'https://tiles.example/{z}/{x}/{y}.png';
    expect(resolveConfig(config, { ...demo, shell: { ...demo.shell, mapTiles: tiles } }).modules.map.tiles).toBe(tiles);
  });

  it('refuses to start on a missing or empty setting', () => {
    const { pushAppKey: _gone, ...rest } = demo.shell!;
    // toThrow with a string looks for that text within the message, so the error has to name the
    // setting.
    expect(() => resolveConfig(config, { ...demo, shell: rest })).toThrow('pushAppKey');
    expect(() => resolveConfig(config, { ...demo, shell: { ...demo.shell, mapIosKey: '' } })).toThrow('mapIosKey');
  });

  it.each([
    ['baidumap://map/direction?origin=1', true],
    ['weixin://', true],
    ['QQ://', true],
    ['alipay', true],
    ['sinaweibo://x', true],
    ['tel:10086', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('may ask about %s: %s', (url, yes) => {
    expect(mayQuery(config, url)).toBe(yes);
  });
});
