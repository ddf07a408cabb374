import { MapHelp } from '../utils/MapHelp';

/** The login options of the start-up reply, handed to the host's login screen. */
export class LoginValue {
  phoneOne = 0;
  smsLogin = 0;
  wxLogin = 0;
  qqLogin = 0;
  lcLogin = 0;
  quickReg = 0;
  forcePhone = 0;
  process = 0;
  smsLoginNew = 0;
  ltLogin = 0;

  /** Reads each option leniently: an absent or non-integer value gives 0. */
  static fromMap(map: Record<string, unknown> | null | undefined): LoginValue {
    const v = new LoginValue();
    if (!map) return v;
    const read = (key: string) => MapHelp.toInt(map[key], { defaultValue: 0 });
    v.phoneOne = read('phone_one_key_login');
    v.smsLogin = read('sms_login');
    v.wxLogin = read('wx_login');
    v.qqLogin = read('qq_login');
    v.lcLogin = read('lc_login');
    v.quickReg = read('quick_reg');
    v.forcePhone = read('force_bind_phone');
    v.process = read('Loadprocesscontrol');
    v.smsLoginNew = read('sms_login_new');
    v.ltLogin = read('lt_login');
    return v;
  }
}
