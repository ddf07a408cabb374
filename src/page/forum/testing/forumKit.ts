// Helpers of the forum's state tests: a fresh run with a scripted server, a signed-in user,
// and server replies in the shapes the forum reads.
import { Constraint } from '../../../Constraint';
import type { ScrollController } from '../../../help/ScrollController';
import { User } from '../../../login/User';
import type { FakePlatform } from '../../../platform/fakes/installFakePlatform';
import type { Navigator } from '../../../platform/ui/Navigator';
import type { ScreenState } from '../../../platform/ui/ScreenState';
import { drawHomeNavigator } from '../../../utils/testing/drawHomeNavigator';
import { resetFoundation, ScriptedServer } from '../../../utils/testing/FoundationTestKit';

export interface ForumRun {
  fake: FakePlatform;
  server: ScriptedServer;
  navigator: Navigator;
}

export function startForumRun(): ForumRun {
  const fake = resetFoundation();
  const server = new ScriptedServer(fake);
  const navigator = drawHomeNavigator();
  Constraint.youngState = 0;
  Constraint.isUpdate = false;
  return { fake, server, navigator };
}

/** Signs the demo user in without the host's login screen. */
export function signedIn(id = 7, nickname = '我自己'): void {
  const user = User.instance;
  user.id = id;
  user.nickname = nickname;
  user.icon = 'https://pic.example/me.png';
  user.grade = 2;
}

/** Binds a state to the home route as a mounted screen, with its props. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function mount<S extends ScreenState<any>>(state: S, navigator: Navigator, props: S['widget']): S {
  state.context = navigator.topRoute!.context;
  state.widget = props;
  state.mounted = true;
  state.initState();
  return state;
}

/**
 * Gives `scroll` a laid-out list resting at its end, as the view's binding would; gives the
 * player's own reach of that end (from short of it, then to it).
 */
export function restingAtEnd(scroll: ScrollController): () => void {
  const list = document.createElement('div');
  for (const [key, value] of [['scrollHeight', 800], ['clientHeight', 400]] as const) Object.defineProperty(list, key, { value });
  Object.defineProperty(list, 'scrollTop', { value: 400, writable: true });
  scroll.attach(list);
  return () => {
    for (const top of [300, 400]) {
      list.scrollTop = top;
      scroll.notify();
    }
  };
}

export const ok = <T = unknown>(data: T = {} as T, msg = "ok") => ({ err_code: 200, err_msg: msg, data });

let nextId = 100;

/** A comment map as the comment lists return it. */
export function commentMap(extra: Record<string, unknown> = {}): Record<string, unknown> {
  const id = nextId++;
  return {
    id, user_id: 3, is_author: 0, avatar: '', nickname: `玩家${id}`, number: String(id), is_audio: 0, content: `评论${id}`,
    comment_num: '0', like_num: '1', unlike_num: '0', is_like: 0, is_unlike: 0, create_time: '2026-01-01 10:00:00',
    friendly_time: '1小时前', headframe_url: '', vip_level: 0, user_tag_list: [], slc_list: [], ...extra,
  };
}

/** A page of `n` comment maps. */
export function comments(n: number, extra: Record<string, unknown> = {}): { err_code: number; err_msg: string; data: { list: Record<string, unknown>[] } } {
  return ok({ list: Array.from({ length: n }, () => commentMap(extra)) });
}
