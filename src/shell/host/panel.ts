// The demo's developer panel beside the device on a wide screen: the driver's
// most useful levers as buttons, for a person checking the app by hand.
type Driver = {
  back(): void;
  setOnline(on: boolean): void;
  online(): boolean;
  profile(): { os: string };
  setProfile(p: { os: 'ios' | 'android' }): void;
  push: { tapNotification(extra: unknown): void; message(msg: unknown): void };
};

/**
 * Nothing is built on a viewport narrower than 800 pixels or when the page itself runs inside a
 * frame. The width is read once here, so resizing later neither adds nor removes the panel.
 */
export function installPanel(driver: Driver): void {
  if (window.innerWidth < 800 || window.top !== window) return;
  const panel = document.createElement('aside');
  panel.className = 'host-panel';
  const title = document.createElement('div');
  title.className = 'host-panel-title';
  title.textContent = '设备';
  panel.append(title);
  // The label is a function because it is read again right after each click. While online the
  // network button shows '断开网络'; a click calls setOnline(false), and the label then reads online()
  // afresh and shows '恢复网络'.
  const button = (label: () => string, act: () => void) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label();
    b.addEventListener('click', () => {
      act();
      b.textContent = label();
    });
    panel.append(b);
  };
  button(() => '返回键', () => driver.back());
  button(() => (driver.online() ? '断开网络' : '恢复网络'), () => driver.setOnline(!driver.online()));
  button(
    () => (driver.profile().os === 'ios' ? '切换到 Android' : '切换到 iOS'),
    () => {
      driver.setProfile({ os: driver.profile().os === 'ios' ? 'android' : 'ios' });
      const url = new URL(location.href);
      // Only these two parameters go and the rest of the query stays. replace() takes over the
      // current history entry, so going back does not return to the address with the old
      // parameters.
      url.searchParams.delete('os');
      url.searchParams.delete('version');
      location.replace(url);
    },
  );
  button(() => '点击通知：商品 1', () => driver.push.tapNotification({ type: 2, txt: '1' }));
  button(() => '点击通知：待发货订单', () => driver.push.tapNotification({ type: 3, txt: '2' }));
  button(() => '推送：账号在其他设备登录', () => driver.push.message({ title: 'Tessmere', content: '', extra: { type: 4, txt: '' } }));
  document.body.append(panel);
}
