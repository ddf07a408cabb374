import type { CodecValue } from '../bridge/ChannelContract';
import { User } from '../login/User';
import { MainHelp } from '../MainHelp';
import { GameOperate } from '../operate/GameOperate';
import { MyPrint } from '../utils/MyPrint';
import type { MainPageState } from './MainPageState';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * One host event at the home frame: a game installed (2), a sign-in on the host's screen (5),
 * a shared link (7); anything else is ignored. Never throws, so the other listeners still get it.
 */
export function onHomeHostEvent(frame: MainPageState, event: CodecValue): void {
  try {
    new MyPrint(event);
    if (!isMap(event)) {
      new MyPrint('啥也不是');
      return;
    }
    switch (event['result']) {
      case 2:
        installed(frame, event);
        break;
      case 5:
        signedIn(frame, event);
        break;
      case 7:
        // nothing opens over a youth lock: a shared link that comes while one is up is dropped
        if (frame.context.navigator.hasAboveAll) return;
        if (typeof event['url'] === 'string') MainHelp.getClipboard(frame.context, event['url']);
        break;
      default:
        break;
    }
  } catch (e) {
    new MyPrint(`host event not handled: ${String(e)}`);
  }
}

function installed(frame: MainPageState, event: JsonMap): void {
  const id = event['id'];
  if (typeof id !== 'string' || !/^\d+$/.test(id.trim())) return;
  const appid = Number(id.trim());
  // The app's own package is not a game.
  if (appid <= 0) return;
  new GameOperate(frame.context).successInstall(appid).then(
    () => new MyPrint('安装完成'),
    (e: unknown) => new MyPrint(e),
  );
}

function signedIn(frame: MainPageState, event: JsonMap): void {
  const user: unknown = typeof event['user'] === 'string' ? JSON.parse(event['user']) : null;
  if (!isMap(user)) return;
  let addr: unknown = null;
  if (typeof event['addr'] === 'string' && event['addr'] !== '') {
    try {
      addr = JSON.parse(event['addr']);
    } catch {
      addr = null;
    }
  }
  User.instance.fromMap3(user, isMap(addr) ? addr : null);
  User.instance.isOnLog = true;
  frame.signedIn();
}
