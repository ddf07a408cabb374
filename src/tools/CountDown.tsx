import { useEffect, useReducer, useRef, type CSSProperties } from 'react';
import { Utils } from '../utils/Utils';
import { MyPrint } from '../utils/MyPrint';

/** The state of a `CountDown`: the seconds left and the text shown. */
export class _CountDown {
  second = 0;
  message = '';
  _timer: ReturnType<typeof setInterval> | null = null;

  /** The countdown text for a number of seconds, from the largest non-zero unit down. */
  static setMessage(secs: number): string {
    const s = Math.trunc(secs);
    const days = Math.trunc(s / 86400);
    const rest = ((s % 86400) + 86400) % 86400;
    const hours = Math.trunc(rest / 3600);
    const minutes = Math.trunc((rest % 3600) / 60);
    const seconds = rest % 60;
    if (days !== 0) return '倒计时：' + days + '天' + hours + '小时' + minutes + '分钟' + seconds + '秒';
    if (hours !== 0) return '倒计时：' + hours + '小时' + minutes + '分钟' + seconds + '秒';
    if (minutes !== 0) return '倒计时：' + minutes + '分钟' + seconds + '秒';
    return '倒计时：' + seconds + '秒';
  }

  /**
   * Reads the moment; false when the text cannot be read (then nothing is shown and no
   * timer runs). A moment already past shows "时间结束" at once.
   */
  start(time: string): boolean {
    new MyPrint('输入时间：' + time);
    let second: number;
    try {
      second = Utils.fromStringToSecond(time);
    } catch {
      this.message = '';
      return false;
    }
    if (!Number.isFinite(second)) {
      this.message = '';
      return false;
    }
    this.second = second;
    if (second < 0) {
      this.message = '时间结束';
      return false;
    }
    this.message = _CountDown.setMessage(second);
    return true;
  }

  /** One tick of the 1-second timer; false once the countdown has ended. */
  tick(): boolean {
    if (this.second <= 0) {
      this.message = '时间结束';
      return false;
    }
    this.second -= 1;
    this.message = _CountDown.setMessage(this.second);
    return true;
  }

  stop(): void {
    if (this._timer !== null) {
      clearInterval(this._timer);
      this._timer = null;
    }
  }
}

/** A text that counts down to a moment once a second, then reads "时间结束". */
export function CountDown({ time, style }: { time: string; style?: CSSProperties }) {
  const state = useRef<{ countDown: _CountDown; runs: boolean } | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  if (state.current === null) {
    const countDown = new _CountDown();
    state.current = { countDown, runs: countDown.start(time) };
  }
  const { countDown: s, runs } = state.current;
  useEffect(() => {
    if (!runs) return;
    s._timer = setInterval(() => {
      if (!s.tick()) s.stop();
      rebuild();
    }, 1000);
    return () => s.stop();
  }, [s, runs]);
  return <span style={style}>{s.message}</span>;
}
