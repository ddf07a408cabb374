// Per user: the invite-friends activity (balance towards the 648 reward, luck value, draws left,
// status, the role chosen for the reward) and the draws made.
import type { State } from './State';

export interface InviteActivity {
  inviteCode: string;
  balance: number;
  luck: number;
  availableTimes: number;
  drawn: number;
  type: number;
  status: number;
  gameUid: number;
  appid: number;
}

export function inviteOf(state: State, uid: number): InviteActivity {
  const all = state.slice<Map<number, InviteActivity>>('invite', () => new Map());
  let a = all.get(uid);
  if (!a) {
    a = { inviteCode: 'VL' + String(uid).padStart(4, '0'), balance: 645.5, luck: 0, availableTimes: 3, drawn: 0, type: 1, status: 1, gameUid: 0, appid: 101 };
    all.set(uid, a);
  }
  return a;
}
