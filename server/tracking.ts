// The stand-in for the outside parcel-tracking service: one page that states
// the carrier and the tracking number it was asked about, with a few steps.
// The values are escaped into the page; it runs nothing of the app's.
import type { ServerResponse } from 'node:http';

export const TRACKING_PATH = '/tracking/index_all.html';

const CARRIERS: Record<string, string> = {
  shunfeng: '顺丰速运',
  yuantong: '圆通速递',
  zhongtong: '中通快递',
  yunda: '韵达快递',
  shentong: '申通快递',
  ems: 'EMS',
};

function escapeHtml(s: string): string {
  return s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

export function trackingHtml(query: URLSearchParams): string {
  const type = query.get('type') ?? '';
  const postid = query.get('postid') ?? '';
  const carrier = CARRIERS[type] ?? type;
  const steps =
    type === '' || postid === ''
      ? '<p class="none">查询无结果，请检查快递公司和单号</p>'
      : ['【杭州市】快件已由本人签收', '【杭州市】快件正在派送中', '【杭州转运中心】快件已到达', '【发货地】快件已揽收']
          .map((s) => `<li>${escapeHtml(s)}</li>`)
          .join('');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>快递查询</title>
<style>body{margin:0;font:14px sans-serif;color:#333;background:#fff}header{height:60px;background:#4690cd;color:#fff;
line-height:60px;padding-left:80px;font-size:16px}dl{margin:12px}dt{color:#999}dd{margin:0 0 8px}ul{margin:12px;padding-left:18px}
li{padding:6px 0;border-bottom:1px solid #eee}.none{margin:12px;color:#999}</style></head>
<body><header>快递查询</header>
<dl><dt>快递公司</dt><dd id="type">${escapeHtml(carrier)}</dd><dt>快递单号</dt><dd id="postid">${escapeHtml(postid)}</dd></dl>
<ul>${steps}</ul></body></html>`;
}

export function serveTracking(res: ServerResponse, query: URLSearchParams): void {
  const body = trackingHtml(query);
  res.writeHead(200, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'x-content-type-options': 'nosniff',
  });
  res.end(body);
}
