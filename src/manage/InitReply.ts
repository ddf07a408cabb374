import { Constraint } from '../Constraint';
import { Notice } from '../entity/Notice';
import { Version } from '../entity/Version';
import { Visitor } from '../entity/Visitor';
import { MyPrint } from '../utils/MyPrint';

type JsonMap = Record<string, unknown>;

/** Callbacks a caller hands to the start-up request; each may be absent. */
export interface InitCallbacks<R = unknown> {
  /** The start-up notices (also an empty list). */
  onResult?: (notices: Notice[]) => void;
  /** The invitation activity's "is_active". */
  onResult3?: (isActive: number | null) => void;
  /** The recommended games of the reply (also an empty list). */
  onResult4?: (games: R[]) => void;
}

/** What the reply configures outside this module: host, preferences, caches, guides. */
export interface InitEffects<R = unknown> {
  setGuideList(guide: unknown): Promise<void> | void;
  /** The cache file for a splash picture address. */
  imageCachePath(url: string): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  /** Starts the download of a picture into the cache (not awaited). */
  loadImage(url: string, path: string): void;
  storeValue(key: string, value: string | number): void;
  setVUId(text: string): void;
  /** The host's login options read from "login_conf" (ten whole numbers). */
  setLogin(options: Record<string, number>): void;
  setHeart(rate: number): void;
  recommendGame(appid: number, packageName: string): R;
}

/** The ten login options, by their reply key, in the order the host expects them. */
export const LOGIN_OPTION_KEYS = [
  'phone_one_key_login',
  'sms_login',
  'wx_login',
  'qq_login',
  'lc_login',
  'quick_reg',
  'force_bind_phone',
  'Loadprocesscontrol',
  'sms_login_new',
  'lt_login',
] as const;

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function wholeNumber(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

function strictInt(v: unknown, what: string): number {
  const n = wholeNumber(v);
  if (n === null) throw new TypeError(`${what} is not a whole number`);
  return n;
}

/**
 * Takes the reply of "/v1/init" apart block by block. Each block fails on its own with its
 * fallback, so a bad or missing part never stops the others. The login options and the heart
 * rate reach the host once per run each.
 */
export class InitReply {
  /** Whether the login options / heart rate have been handed to the host in this run. */
  static loginSent = false;
  static heartSent = false;

  /** For tests: forget what was sent in this run. */
  static resetRun(): void {
    InitReply.loginSent = false;
    InitReply.heartSent = false;
  }

  /**
   * Parses the envelope's "data". Returns the version (a plain `Version` when its block fails)
   * at once and a promise of the remaining blocks, which may finish later.
   */
  static parse<R>(
    envelope: unknown,
    callbacks: InitCallbacks<R>,
    effects: InitEffects<R>,
  ): { version: Version; done: Promise<void> } {
    new MyPrint('================初始化请求成功=============');
    const data: JsonMap = isMap(envelope) && isMap(envelope['data']) ? (envelope['data'] as JsonMap) : {};
    const guard = <T>(what: string, fn: () => T, fallback: T): T => {
      try {
        return fn();
      } catch (e) {
        new MyPrint(`初始化 ${what} 解析失败: ${String(e)}`);
        return fallback;
      }
    };

    const loginOptions = guard<Record<string, number> | null>('login_conf', () => {
      const conf = data['login_conf'];
      if (!isMap(conf)) throw new TypeError('login_conf is not a map');
      const out: Record<string, number> = {};
      for (const key of LOGIN_OPTION_KEYS) {
        const v = conf[key];
        out[key] = v === undefined || v === null ? 0 : strictInt(v, key);
      }
      return out;
    }, null);

    const version = guard('version', () => Version.forMap(data['version']), new Version());

    Constraint.messageCount = guard('unread_msg_num', () => {
      const v = data['unread_msg_num'];
      if (v === undefined || v === null) return '0';
      return typeof v === 'object' ? JSON.stringify(v) : String(v);
    }, '0');

    const visitor = guard('v_user', () => Visitor.fromMap(data['v_user']), new Visitor());

    const done = InitReply.rest(data, callbacks, effects, loginOptions, visitor);
    return { version, done };
  }

  private static async rest<R>(
    data: JsonMap,
    callbacks: InitCallbacks<R>,
    effects: InitEffects<R>,
    loginOptions: Record<string, number> | null,
    visitor: Visitor,
  ): Promise<void> {
    const step = async (what: string, fn: () => unknown): Promise<void> => {
      try {
        await fn();
      } catch (e) {
        new MyPrint(`初始化 ${what} 处理失败: ${String(e)}`);
      }
    };

    await step('guide', () => effects.setGuideList(data['guide']));

    await step('invite', () => {
      const status = wholeNumber(data['invite_luck_draw_activity_status']) ?? 0;
      if (status === 1) {
        let active: number | null;
        const raw = data['is_active'];
        if (raw === undefined || raw === null) active = null;
        else active = wholeNumber(raw) ?? 1;
        callbacks.onResult3?.(active);
      } else {
        Constraint.toInvite = true;
      }
    });

    await step('notice_list', () => {
      const list = data['notice_list'];
      if (!Array.isArray(list)) throw new TypeError('notice_list is not a list');
      const notices = list.map((m) => Notice.formMap(m));
      callbacks.onResult?.(notices);
    });

    await step('rec_down_game_list', () => {
      const list = data['rec_down_game_list'];
      if (!Array.isArray(list)) throw new TypeError('rec_down_game_list is not a list');
      const games = list.map((m) => {
        if (!isMap(m)) throw new TypeError('game is not a map');
        const appid = strictInt(m['appid'], 'appid');
        const pkg = m['package_name'];
        if (typeof pkg !== 'string') throw new TypeError('package_name is not a text');
        return effects.recommendGame(appid, pkg);
      });
      callbacks.onResult4?.(games);
    });

    await step('flash_screen_url', () => {
      const url = data['flash_screen_url'];
      if (url === undefined || url === null) return;
      if (typeof url !== 'string') throw new TypeError('flash_screen_url is not a text');
      Constraint.flashScreenUrl = url;
    });

    await step('open_screen_img', async () => {
      const url = data['open_screen_img'];
      if (typeof url !== 'string' || !/^https?:\/\/\S+$/.test(url)) throw new TypeError('open_screen_img is not an address');
      const path = await effects.imageCachePath(url);
      effects.storeValue('open_screen_img', url);
      if (!(await effects.fileExists(path))) effects.loadImage(url, path);
    });

    // The visitor id is taken only when the reply gave a whole number.
    await step('visitor', () => {
      if (visitor.v_uid === null) return;
      Constraint.vUId = String(visitor.v_uid);
      effects.setVUId(Constraint.vUId);
      effects.storeValue(Constraint.visitor, visitor.v_uid);
    });

    await step('loginValue', () => {
      if (InitReply.loginSent || loginOptions === null) return;
      InitReply.loginSent = true;
      effects.setLogin(loginOptions);
    });

    await step('heart', () => {
      if (InitReply.heartSent) return;
      const conf = data['login_conf'];
      if (!isMap(conf)) return;
      const rate = wholeNumber(conf['heart_rate']);
      if (rate === null) return;
      InitReply.heartSent = true;
      effects.setHeart(rate);
    });
  }
}
