/** The last known network state: a code (0 none, 1 mobile, 2 Wi-Fi) and its text; unset before the first change. */
export class NetWork {
  code: number | null = null;
  text: string | null = null;

  static readonly states = {
    mobile: { code: 1, text: '当前处于移动网络' },
    wifi: { code: 2, text: '当前处于WIFI' },
    none: { code: 0, text: '网络无连接' },
  } as const;

  /** The code and text of a platform report; anything but mobile or Wi-Fi counts as no connection. */
  static stateOf(report: unknown): { code: number; text: string } {
    if (report === 'mobile') return NetWork.states.mobile;
    if (report === 'wifi') return NetWork.states.wifi;
    return NetWork.states.none;
  }
}
