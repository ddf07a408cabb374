// The user map of the login and user-information replies.
import type { AddrRecord, UserRecord } from '../state/records';

export function userMap(user: UserRecord): Record<string, unknown> {
  return {
    id: user.id,
    na_status: user.na_status,
    da_status: user.da_status,
    username: user.username,
    avatar: user.avatar,
    nickname: user.nickname,
    birthday: user.birthday,
    gender: user.gender,
    phone: user.phone,
    desc: user.desc,
    score: user.score,
    star_coin: user.star_coin,
    vip_level: user.vip_level,
    isOnLog: true,
  };
}

/** {"name","phone","addr"}, or an empty map when the user has no address. */
export function addrMap(addr: AddrRecord | null): Record<string, unknown> {
  return addr ? { name: addr.name, phone: addr.phone, addr: addr.addr } : {};
}
