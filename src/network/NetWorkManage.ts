import { Platform } from '../platform/Platform';
import { ListenerList } from '../utils/ListenerList';
import { MyPrint } from '../utils/MyPrint';
import type { NetListener } from './NetListener';
import { NetWork } from './NetWork';

/** The connectivity monitor: a one-off check, and change events to named listener lists. */
export class NetWorkManage {
  private static _netWork: NetWork | null = null;
  private static _listenerMap = new Map<string, NetListener[]>();
  /** Cancels the kept subscription to the platform's changes, or null before the first listen. */
  static subscription: (() => void) | null = null;

  private static get netWork(): NetWork {
    if (!NetWorkManage._netWork) NetWorkManage._netWork = new NetWork();
    return NetWorkManage._netWork;
  }

  /** Asks the platform once; calls `onResult` with 1, 2 or 0. Changes no state. */
  static async check(onResult: (code: number) => unknown): Promise<void> {
    const report = await Platform.connectivity.check();
    await onResult(NetWork.stateOf(report).code);
  }

  /** Change events seen, so that a reading of the current connection never undoes a newer event. */
  private static changes = 0;

  /**
   * Subscribes to the platform's changes, cancelling the subscription kept before. The platform
   * tells nothing until the connection changes, so the current connection is read at once and
   * kept as the known state (listeners are not told: nothing changed), unless a change event
   * comes first. A phone that starts on mobile data is thus known to be on it.
   */
  static listen(): void {
    NetWorkManage.cancel();
    NetWorkManage.subscription = Platform.connectivity.onChanged((report) => NetWorkManage.onChange(report));
    const changesBefore = NetWorkManage.changes;
    void Platform.connectivity.check().then(
      (report) => {
        if (NetWorkManage.changes !== changesBefore) return;
        NetWorkManage.store(report);
      },
      (e: unknown) => new MyPrint(e),
    );
  }

  static addListener(name: string, listener: NetListener): void {
    let list = NetWorkManage._listenerMap.get(name);
    if (!list) {
      list = [];
      NetWorkManage._listenerMap.set(name, list);
    }
    if (list.includes(listener)) return;
    new MyPrint('添加监听');
    list.push(listener);
  }

  /** Cancels the kept subscription; listeners stay registered. */
  static cancel(): void {
    const cancel = NetWorkManage.subscription;
    NetWorkManage.subscription = null;
    cancel?.();
  }

  /** Calls `callback` at once with the last known state (both null before the first change). */
  static checkNetWork(callback: (code: number | null, text: string | null) => unknown): void {
    const n = NetWorkManage.netWork;
    callback(n.code, n.text);
  }

  /** Cancels the subscription and forgets the state and the listeners (tests: a new run). */
  static resetForTest(): void {
    NetWorkManage.cancel();
    NetWorkManage._netWork = null;
    NetWorkManage._listenerMap = new Map();
    NetWorkManage.changes = 0;
  }

  private static store(report: unknown): { code: number; text: string } {
    const state = NetWork.stateOf(report);
    const n = NetWorkManage.netWork;
    n.code = state.code;
    n.text = state.text;
    return state;
  }

  private static onChange(report: unknown): void {
    new MyPrint(report);
    NetWorkManage.changes++;
    const state = NetWorkManage.store(report);
    const all = [...NetWorkManage._listenerMap.values()].flatMap((list) => [...list]);
    ListenerList.notifyAll(all, (l) => l.onNet(state.code, state.text), 'network');
  }
}
