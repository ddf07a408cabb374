// Start-up: login options, the unread count, the visitor id; no update, guide or notice by default.
import type { ApiRouter } from '../api/ApiRouter';
import { ok } from '../api/envelope';
import { intParam } from '../api/params';
import { formatTime, nowSeconds } from '../seed/clock';
import { unreadCount, unreadText } from '../views/messageView';

export function registerInitRoutes(api: ApiRouter): void {
  api.open('/v1/init', ({ state, params, uid }) => {
    const visitors = state.slice('visitors', () => ({ next: 5000 }));
    let vUid = intParam(params, 'v_uid', 0);
    if (vUid <= 0) {
      visitors.next += 1;
      vUid = visitors.next;
    }
    return ok({
      login_conf: {
        phone_one_key_login: 0,
        sms_login: 1,
        wx_login: 0,
        qq_login: 0,
        lc_login: 0,
        quick_reg: 1,
        force_bind_phone: 0,
        Loadprocesscontrol: 0,
        sms_login_new: 1,
        lt_login: 0,
        heart_rate: 60,
      },
      unread_msg_num: unreadText(uid ? unreadCount(state, uid) : 0),
      v_user: { v_uid: vUid, time: formatTime(nowSeconds()) },
      guide: { main: 0, pub_news: 0, download: 0, mall: 0, task: 0 },
      invite_luck_draw_activity_status: 0,
      is_active: 1,
      notice_list: [],
      rec_down_game_list: [],
      flash_screen_url: '',
      open_screen_img: '',
    });
  });
}
