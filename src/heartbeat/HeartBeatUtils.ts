import { UserOperate } from '../operate/UserOperate';
import { ListenerList } from '../utils/ListenerList';
import type { HeartBeatListener } from './HeartBeatListener';

/**
 * The heartbeat: once a minute for the whole run it polls the unread-message count and
 * hands it to every registered listener. A record registered twice is called twice.
 */
export class HeartBeatUtils {
  static readonly periodMs = 60_000;
  private static _listenerList: HeartBeatListener[] = [];
  private static timers: ReturnType<typeof setInterval>[] = [];

  /** Starts the periodic poll (the first poll one period after the start). */
  static startPolling(): void {
    HeartBeatUtils.getNum((num) => HeartBeatUtils.notify(num));
  }

  /** A 60-second timer whose every tick polls once and then calls `callback` with the count. */
  static getNum(callback: (num: string | null) => void): void {
    const timer = setInterval(() => {
      void HeartBeatUtils.poll().then(callback);
    }, HeartBeatUtils.periodMs);
    HeartBeatUtils.timers.push(timer);
  }

  /** Polls once at once and passes the count to every listener. */
  static getSingleNum(): Promise<void> {
    return HeartBeatUtils.poll().then((num) => HeartBeatUtils.notify(num));
  }

  static addListener(listener: HeartBeatListener): void {
    HeartBeatUtils._listenerList.push(listener);
  }

  static removeListener(listener: HeartBeatListener): void {
    const i = HeartBeatUtils._listenerList.indexOf(listener);
    if (i >= 0) HeartBeatUtils._listenerList.splice(i, 1);
  }

  /** Stops every timer and drops every listener (tests start from a clean state). */
  static resetForTest(): void {
    for (const t of HeartBeatUtils.timers) clearInterval(t);
    HeartBeatUtils.timers = [];
    HeartBeatUtils._listenerList = [];
  }

  private static async poll(): Promise<string | null> {
    try {
      return await new UserOperate().refreshMsgNum();
    } catch {
      return null;
    }
  }

  private static notify(num: string | null): void {
    ListenerList.notifyAll(HeartBeatUtils._listenerList, (l) => l.onNum(num), 'heartbeat');
  }
}
