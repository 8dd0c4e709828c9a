// Every reply of the mall entry is this envelope.
export interface Reply<T = unknown> {
  status: 0 | 1;
  msg: string;
  data: T;
}

/** A success; its `data` is what the reply map declares for the operation. */
export interface Ok<T> extends Reply<T> {
  status: 1;
}

/** A refusal: the client reads its `msg` only. */
export interface Fail extends Reply<unknown> {
  status: 0;
}

export function ok(): Ok<''>;
export function ok<T>(data: T, msg?: string): Ok<T>;
export function ok(data: unknown = '', msg = ''): Ok<unknown> {
  return { status: 1, msg, data };
}

export function fail(msg: string, data: unknown = ''): Fail {
  return { status: 0, msg, data };
}

export const MSG_LOGIN_FIRST = '请先登录';
export const MSG_UNKNOWN_OP = '请求的操作不存在';
export const MSG_SERVER_ERROR = '服务器繁忙，请稍后再试';
