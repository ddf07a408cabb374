// The user map of the login and user-information replies (the member's own view of themselves).
import type { AddrRecord, UserRecord } from '../state/records';

/** The name a member sees of themselves: a new one waiting for review already shows. */
export function ownNickname(user: UserRecord): string {
  return user.nickname_review ?? user.nickname;
}

export function userMap(user: UserRecord): Record<string, unknown> {
  return {
    id: user.id,
    na_status: user.na_status,
    da_status: user.da_status,
    username: user.username,
    avatar: user.avatar,
    nickname: ownNickname(user),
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
