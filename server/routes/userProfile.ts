// The signed-in user's own profile edits (nickname under review, avatar, postal address), the
// about text, the publish permission and the new-user coupon check.
import type { ApiRouter } from '../api/ApiRouter';
import { fail, ok } from '../api/envelope';
import { pictureKind } from '../api/fileKinds';
import { intParam, textParam } from '../api/params';
import { mallOf } from '../state/mallState';
import { FILES } from '../seed/buildSeed';
import { findGame } from '../views/gameView';

export const ABOUT_US =
  'Lumora是面向玩家的游戏社区，在这里你可以浏览玩家动态、下载游戏、领取福利。\n如有问题或建议，欢迎通过客服邮箱 service@lumora.example 联系我们。';

const BUILT_IN_AVATAR = /^avatar_(0[1-9]|1[0-6])\.png$/;
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

export function registerUserProfileRoutes(api: ApiRouter): void {
  api.open('/v1/user/set', () => ok({ about_us: ABOUT_US }));

  // A new nickname waits for review (10410 tells the app so): the member sees it on their own
  // profile at once, everyone else sees the old one until it is approved.
  api.member('/v1/user/updateNickname', ({ params, user }) => {
    const nickname = textParam(params, 'nickname').trim();
    if (nickname === '' || Array.from(nickname).length > 12) return fail(400, '昵称需为1到12个字');
    user!.nickname_review = nickname;
    user!.na_status = 1;
    return fail(10410, '昵称已提交，正在审核中');
  });

  api.member('/v1/user/updateAvatar', async ({ params, files, server, uid, user }) => {
    const type = textParam(params, 'type');
    if (type === '1') {
      const name = textParam(params, 'number');
      if (!BUILT_IN_AVATAR.test(name)) return fail(400, '头像不存在');
      user!.avatar = name;
      return ok({}, '头像修改成功');
    }
    const file = files[0];
    if (!file) return fail(400, '请选择图片');
    if (!/^image\/(jpeg|png|webp|gif)$/.test(file.mimetype)) return fail(400, '图片格式不支持');
    if (file.size === 0 || file.size > MAX_AVATAR_BYTES) return fail(400, '图片大小不能超过5M');
    // the bytes say what the file is, not the type it was sent with
    const kind = pictureKind(file.head);
    if (!kind) return fail(400, '图片格式不支持');
    const path = await server.uploads.adopt(`/uploads/avatar/${uid}_${Date.now()}.${kind.ext}`, file.file, file.size, kind.type);
    user!.avatar = `${FILES}${path}`;
    return ok({}, '头像修改成功');
  }, { files: true });

  api.member('/v1/user/addr', ({ params, user }) => {
    const name = textParam(params, 'name').trim();
    const phone = textParam(params, 'phone').trim();
    const addr = textParam(params, 'addr').trim();
    if (name === '' || addr === '') return fail(400, '请填写收货人和地址');
    if (!/^1\d{10}$/.test(phone)) return fail(400, '手机号格式不正确');
    if ([name, phone, addr].some((v) => v.includes(';'))) return fail(400, '地址中不能含有“;”');
    user!.addr = { name, phone, addr };
    return ok({}, '地址保存成功');
  });

  // A gift notice's goods go to one of the caller's game roles, once per notice.
  api.member('/v1/user/noticeGiftMailGoods', ({ state, params, uid }) => {
    const noticeId = intParam(params, 'notice_id', 0);
    const role = intParam(params, 'game_uid', 0);
    // the roles of getUguList: uid × 1000 + appid × 10 + zone (1 or 2)
    const rest = role - uid * 1000;
    const zone = rest % 10;
    if (noticeId <= 0 || rest <= 0 || (zone !== 1 && zone !== 2) || !findGame(state, (rest - zone) / 10)) return fail(400, '请选择您的游戏角色');
    const sent = state.slice('giftMails', () => new Map<string, number>());
    const key = `${uid}:${noticeId}`;
    if (sent.has(key)) return fail(10001, '礼包已发放，请勿重复领取');
    sent.set(key, role);
    return ok({}, '礼包已发送到您的游戏角色');
  });

  // a newbie exchange voucher the user still holds (the mall spends them)
  api.member('/v1/user/getAvailableNewGuyCoupon', ({ state, uid }) => ok({ status: (mallOf(state).vouchers.get(uid) ?? 0) > 0 ? 1 : 0 }));
}
