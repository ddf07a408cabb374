// The system's WLAN and network settings: switches that change the phone's connectivity.
import type { ConnectivityKind, HostContext } from '../core/HostContext';
import { button, h } from '../ui/dom';

export type SettingsKind = 'wlan' | 'network';

/** The connectivity that follows from the two switches. */
export function connectivityOf(wifi: boolean, mobile: boolean): ConnectivityKind {
  // WLAN wins when both are on, so the mobile switch changes nothing visible until WLAN is off.
  return wifi ? 'wifi' : mobile ? 'mobile' : 'none';
}

export function showSettings(ctx: HostContext, kind: SettingsKind): void {
  const now = ctx.connectivity();
  let wifi = now === 'wifi';
  // While on WLAN the connectivity does not tell whether mobile data is on, so the stored choice
  // decides. Anything but '0', including no stored value, counts as on.
  let mobile = now === 'mobile' || (now === 'wifi' && ctx.storage.getString('mobileData') !== '0');
  // Each switch reads and writes its variable through get and set, while the click handler
  // combines both variables. The setter has to run before the repaint and before the connectivity
  // is worked out, or both would use the old state.
  const toggle = (label: string, testId: string, get: () => boolean, set: (v: boolean) => void) => {
    const sw = h('button', { type: 'button', role: 'switch', className: 'vh-switch', 'aria-label': label, 'data-testid': testId });
    const paint = () => sw.setAttribute('aria-checked', String(get()));
    sw.addEventListener('click', () => {
      set(!get());
      paint();
      ctx.setConnectivity(connectivityOf(wifi, mobile));
    });
    paint();
    return h('div', { className: 'vh-row' }, h('span', {}, label), sw);
  };
  const wlanRow = toggle('WLAN', 'host-settings-wlan', () => wifi, (v) => (wifi = v));
  const mobileRow = toggle('移动数据', 'host-settings-mobile', () => mobile, (v) => {
    mobile = v;
    // Stored so that the choice survives closing the page while WLAN hides it.
    ctx.storage.setString('mobileData', v ? '1' : '0');
  });
  const title = kind === 'wlan' ? 'WLAN' : '网络设置';
  const content = h(
    'div',
    { className: 'vh-column' },
    h('div', { className: 'vh-statusbar' }, '设置'),
    h('div', { className: 'vh-appbar' }, h('span', { className: 'vh-title' }, title), button('关闭', () => page.close(), 'vh-btn', 'host-settings-close')),
    h('div', { className: 'vh-body' }, wlanRow, kind === 'network' ? mobileRow : null),
  );
  // The close button above refers to page before it is assigned. That works because its callback
  // runs on a click, after this line.
  const page = ctx.overlay.open({ kind: 'page', label: title, testId: 'host-settings', content });
}
