// The actions on one order that the lists and the detail share: the dialog
// before each request, the request itself, and the windows an action opens.
import * as shell from '../../shell/bridge';
import { memberId, toast } from '../script/common';
import { askReply, recordOf, numberOf, textOf, type Envelope } from '../script/request';
import type { OpOf } from '../../common/replies';

export const CANCEL_REASONS = ['我不想买了', '信息填写错误了', '其他原因'];

/** A confirm with "取消" and "确定"; true only for "确定". */
async function confirmed(msg: string): Promise<boolean> {
  return (await shell.confirm({ msg, buttons: ['取消', '确定'] })) === 2;
}

async function send(op: OpOf<'order'>, fields: Record<string, string>): Promise<Envelope | undefined> {
  const ret = await askReply('order', op, fields, { mid: memberId() });
  if (ret) toast(ret.msg);
  return ret;
}

/** Cancel with a reason from the sheet; undefined when dismissed or refused. */
export async function cancelOrder(orderid: string): Promise<Envelope | undefined> {
  const n = await shell.actionSheet({ cancelTitle: '取消', buttons: CANCEL_REASONS });
  const remark = CANCEL_REASONS[n - 1];
  if (remark === undefined) return undefined;
  return send('ordercancel', { orderid, remark });
}

export async function deleteOrder(orderid: string): Promise<Envelope | undefined> {
  if (!(await confirmed('确认删除订单？'))) return undefined;
  return send('orderdeleted', { orderid });
}

export function confirmReceipt(orderid: string): Promise<Envelope | undefined> {
  return send('orderconfirm', { orderid });
}

/** Withdraws the refund request; answers whether a refund may be asked again (1) or not (0). */
export async function withdrawRefund(orderid: string): Promise<number | undefined> {
  if (!(await confirmed('确认取消申请退款？'))) return undefined;
  const ret = await send('refundcancel', { orderid });
  return ret ? (numberOf(recordOf(ret.data)?.istui) === 1 ? 1 : 0) : undefined;
}

export function fnGotoPay(orderid: string): void {
  shell.openWin({ name: 'pay', page: 'pay', pageParam: { orderids: [orderid], listId: orderid } });
}

export function fnApplayReturn(orderid: string, comefrom?: number): void {
  const pageParam: Record<string, unknown> = { listId: orderid };
  if (comefrom !== undefined) pageParam.comefrom = comefrom;
  shell.openWin({ name: 'list_return_reason', page: 'list_return_reason', pageParam });
}

export function fnCheckLogistics(express: unknown, expresssn: unknown): void {
  shell.openWin({ name: 'list_logistics', page: 'list_logistics', pageParam: { exCompany: textOf(express), exCode: textOf(expresssn) } });
}

export function fnBuyAgain(storeid: unknown): void {
  shell.openWin({ name: 'storegoods', page: 'storegoods', pageParam: { storeid } });
}

/**
 * Taps on one order's buttons while its request runs are ignored: `run` answers
 * undefined for a tap that came too soon.
 */
export function oneAtATime() {
  const busy = new Set<string>();
  return async function run<T>(key: string, action: () => Promise<T>): Promise<T | undefined> {
    if (busy.has(key)) return undefined;
    busy.add(key);
    try {
      return await action();
    } finally {
      busy.delete(key);
    }
  };
}
