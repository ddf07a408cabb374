// Login: the host's login token becomes a signed-in user and a session.
import type { ApiRouter } from '../api/ApiRouter';
import { SESSION_HEADER } from '../api/cors';
import { fail, ok } from '../api/envelope';
import type { State } from '../state/State';
import type { UserRecord } from '../state/records';
import { phoneOfToken } from '../state/loginTokens';
import { addrMap, userMap } from '../views/userView';

/**
 * Both names are derived: id 7 gives velsa0007, longer ids are not cut, and the nickname ends in
 * the phone's last four digits. Storing the record here lets the next login find it by phone.
 */
function newUser(state: State, phone: string): UserRecord {
  const id = state.newId('user');
  const user: UserRecord = {
    id,
    username: `velsa${String(id).padStart(4, '0')}`,
    nickname: `玩家${phone.slice(-4)}`,
    avatar: '',
    gender: 0,
    birthday: '',
    phone,
    desc: '',
    score: 0,
    star_coin: 0,
    vip_level: 0,
    na_status: 0,
    da_status: 0,
    headframe_url: '',
    addr: null,
  };
  state.users.set(id, user);
  return user;
}

export function registerPassportRoutes(api: ApiRouter): void {
  api.anyone('/v1/passport/login', ({ params, state, reply }) => {
    const phone = phoneOfToken((params.token ?? '').trim());
    // Refusing before the lookup keeps an unresolved token from creating a user.
    if (!phone) return fail(400, '登录已失效，请重新登录');
    // The lookup result is kept apart from the final user, because is_reg must tell whether the
    // account existed before this login.
    const known = state.userByPhone(phone);
    const user = known ?? newUser(state, phone);
    // The session travels in a response header and not in the body.
    reply.header(SESSION_HEADER, state.openSession(user.id));
    return ok({ uid: user.id, is_reg: known ? 0 : 1, user: userMap(user), addr: addrMap(user.addr) });
  });
}
