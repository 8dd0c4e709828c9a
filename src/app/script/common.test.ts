/*
 * Checks which reply values become toast text and which show nothing, with the shell replaced by a
 * spy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock moves above ordinary declarations and its factory reads this spy.
 */
const toastSpy = vi.hoisted(() => vi.fn());
vi.mock('../../shell/bridge', () => ({ toast: toastSpy, ready: () => undefined }));

const { toast } = await import('./common');

beforeEach(() => toastSpy.mockReset());

describe('a toast of a reply message', () => {
  it.each([
    ['text', '删除成功', ['删除成功']],
    ['a number', 7, ['7']],
    ['empty text', '', []],
    ['nothing', undefined, []],
    ['a record', { msg: 'x' }, []],
    ['a list', ['x'], []],
  ])('%s', (_, msg, shown) => {
    toast(msg);
    expect(toastSpy.mock.calls.map((c) => c[0].msg)).toEqual(shown);
  });
});
