/*
 * Exercises registerLazyModule from both sides it fills, the levers proxy in driverParts and the
 * handler findOp returns, with a stubbed loader. Both tests write to the registry's shared maps,
 * so each registers under its own part name.
 */
import { describe, expect, it, vi } from 'vitest';
import { driverParts, findOp, registerLazyModule, type PageHandle } from './registry';

type Levers = Record<string, (...a: unknown[]) => Promise<unknown>>;

describe("a module's levers loaded with it", () => {
  it('loads the part at the first lever, once, and answers as its own levers do; the ops then answer from it', async () => {
    const state = { failNext: '', opened: 0 };
    const part = {
      ops: { 'region.open': () => ({ status: !state.failNext, opened: ++state.opened }) },
      levers: { failNext: (msg: string) => void (state.failNext = msg), opened: () => state.opened },
    };
    const load = vi.fn(() => Promise.resolve(part));
    registerLazyModule('region', { 'region.open': true }, load as never);
    const levers = driverParts.region as Levers;
    expect(load).not.toHaveBeenCalled();
    expect(await levers.opened()).toBe(0);
    await levers.failNext('城市列表读取失败');
    // The lever and the operation share one state object: the message set above makes status
    // false, and this first call raises opened from 0 to 1.
    expect(await findOp('region.open')!({}, {} as PageHandle)).toEqual({ status: false, opened: 1 });
    expect(await levers.opened()).toBe(1);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects a lever the part does not have, and is no promise itself', async () => {
    registerLazyModule('empty', {}, () => Promise.resolve({ ops: {}, levers: {} }));
    const levers = driverParts.empty as Levers;
    await expect(levers.missing()).rejects.toThrow('no lever missing');
    // Resolving with an object reads its then; the proxy answers undefined there, so the levers
    // come back as a plain value.
    expect(await Promise.resolve(levers)).toBe(levers);
  });
});
