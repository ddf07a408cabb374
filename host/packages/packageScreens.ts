// The system's installer, running-game and uninstall screens.
import type { HostContext } from '../core/HostContext';
import { button, h } from '../ui/dom';
import type { PackageManifest } from './readManifest';
import type { InstalledPackage } from './PackageRegistry';

/**
 * Shows the start of the name, '星' for '星辰物语'. It is hidden from screen readers because the
 * callers put the full name in a heading right after it.
 */
function icon(name: string): HTMLElement {
  return h('div', { className: 'vh-icon', 'aria-hidden': 'true' }, name.slice(0, 1));
}

/** The installer: shows the app and its version; "安装" runs install() then offers to open it. */
export function showInstaller(
  ctx: HostContext,
  manifest: PackageManifest,
  updating: boolean,
  install: () => Promise<void>,
  openApp: () => void,
): void {
  // Kept in a variable because start() rewrites this one element as the install goes on: question,
  // progress, then done.
  const status = h('p', { className: 'vh-p', 'data-testid': 'host-installer-status' }, updating ? '要安装此应用的更新吗？' : '要安装此应用吗？');
  const actions = h('div', { className: 'vh-actions' });
  // Swaps the whole button row; called without arguments it empties the row.
  const setActions = (...buttons: HTMLButtonElement[]) => actions.replaceChildren(...buttons);
  const start = async () => {
    status.textContent = '正在安装…';
    // No button remains while install() runs, so the install can be neither started twice nor
    // cancelled halfway.
    setActions();
    // The registry entry exists once this resolves, which "打开" depends on: openApp looks the
    // package up there.
    await install();
    status.textContent = '应用已安装。';
    setActions(
      button('完成', () => page.close(), 'vh-btn', 'host-installer-done'),
      button('打开', () => {
        // The installer goes away before the game's page opens, so that closing the game does not
        // lead back to it.
        page.close();
        openApp();
      }, 'vh-btn vh-btn-filled', 'host-installer-open'),
    );
  };
  setActions(button('取消', () => page.close(), 'vh-btn', 'host-installer-cancel'), button('安装', () => void start(), 'vh-btn vh-btn-filled', 'host-installer-install'));
  const content = h(
    'div',
    { className: 'vh-column' },
    h('div', { className: 'vh-appbar' }, h('span', { className: 'vh-title' }, '软件包安装程序')),
    h(
      'div',
      { className: 'vh-body' },
      icon(manifest.name),
      h('h2', { className: 'vh-h', 'data-testid': 'host-installer-name' }, manifest.name),
      h('p', { className: 'vh-p', 'data-testid': 'host-installer-version' }, `版本 ${manifest.versionName}`),
      status,
      actions,
    ),
  );
  // `page` gets its value only here, after the buttons that close it were built. That works
  // because their callbacks read it on a click, when the page is already open; calling one of them
  // earlier would throw.
  const page = ctx.overlay.open({ kind: 'page', label: '安装应用', testId: 'host-installer', content });
}

/**
 * Only shows the message and returns at once; failing the call is left to the caller, which does
 * not wait for "确定".
 */
export function showInstallError(ctx: HostContext, message: string): void {
  const content = h(
    'div',
    { className: 'vh-dialog' },
    h('h2', { className: 'vh-h' }, '无法安装'),
    h('p', { className: 'vh-p', 'data-testid': 'host-install-error' }, message),
    h('div', { className: 'vh-actions' }, button('确定', () => dialog.close(), 'vh-btn', 'host-install-error-ok')),
  );
  const dialog = ctx.overlay.open({ kind: 'dialog', label: '无法安装', testId: 'host-install-failed', content });
}

/** The running game: its name, and "返回" to come back to the app. */
export function showRunningGame(ctx: HostContext, entry: InstalledPackage): void {
  const content = h(
    'div',
    { className: 'vh-column vh-game', style: 'flex:1;display:flex;flex-direction:column' },
    icon(entry.name),
    h('h2', { className: 'vh-h', 'data-testid': 'host-game-name' }, entry.name),
    h('p', { style: 'margin:0;color:#bdc1c6;font-size:14px' }, '游戏运行中'),
    button('返回', () => page.close(), 'vh-btn vh-btn-filled', 'host-game-back'),
  );
  // Nothing is reported to the app when this page closes: "返回" just removes it.
  const page = ctx.overlay.open({ kind: 'page', label: entry.name, testId: 'host-game', content });
}

/**
 * Returns while the dialog is still open. The callback runs on "确定" alone, and "取消" closes the
 * dialog without telling the caller.
 */
export function confirmUninstall(ctx: HostContext, entry: InstalledPackage, uninstall: () => void): void {
  const content = h(
    'div',
    { className: 'vh-dialog' },
    h('h2', { className: 'vh-h' }, entry.name),
    h('p', { className: 'vh-p' }, '要卸载此应用吗？'),
    h(
      'div',
      { className: 'vh-actions' },
      button('取消', () => dialog.close(), 'vh-btn', 'host-uninstall-cancel'),
      button('确定', () => {
        // Closing first means the dialog is already gone when the callback changes the registry.
        dialog.close();
        uninstall();
      }, 'vh-btn', 'host-uninstall-confirm'),
    ),
  );
  const dialog = ctx.overlay.open({ kind: 'dialog', label: '卸载应用', testId: 'host-uninstall', content });
}
