// Driving directions handed to the Baidu Maps app: its address, and how each
// system is asked whether the app is there.
export const MAP_SCHEME = 'baidumap://';
export const MAP_PACKAGE = 'com.baidu.BaiduMap';
export const MAP_MISSING = '手机中未安装百度地图APP，请复制地址自行导航';

/** The directions address: destination latitude first; every value percent-encoded. */
export function directionUrl(lat: unknown, lng: unknown, src?: string): string {
  const q: [string, string][] = [
    ['destination', `${String(lat ?? '')},${String(lng ?? '')}`],
    ['mode', 'driving'],
  ];
  if (src !== undefined) q.push(['src', src]);
  return 'baidumap://map/direction?' + q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}
