// Every reply of the mall entry is this envelope.
export interface Reply {
  status: 0 | 1;
  msg: string;
  data: unknown;
}

export function ok(data: unknown = '', msg = ''): Reply {
  return { status: 1, msg, data };
}

export function fail(msg: string, data: unknown = ''): Reply {
  return { status: 0, msg, data };
}

export const MSG_LOGIN_FIRST = '请先登录';
export const MSG_UNKNOWN_OP = '请求的操作不存在';
export const MSG_SERVER_ERROR = '服务器繁忙，请稍后再试';
