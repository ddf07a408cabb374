// Start-up: "/v1/init" (version record, login options, visitor id, notices, recommended games,
// splash picture), and the app's own update package, served by the file listener with its MD5
// published in the version record.
import { createHash } from 'node:crypto';
import type { ApiRouter } from '../api/ApiRouter';
import { ok } from '../api/envelope';
import { intParam } from '../api/params';
import { DeterministicBytes, seedOf } from '../files/deterministicBytes';
import { manifestLine } from '../files/GeneratedFiles';
import { FILES } from '../seed/buildSeed';
import { formatTime, nowSeconds } from '../seed/clock';
import type { ServerContext } from '../ServerContext';
import { unreadCount, unreadText } from '../views/messageView';

/** The package id of the app itself. */
export const APP_PACKAGE = 'com.kivra.velsa';

/** What "/v1/init" publishes; tests in the same process change it with `setInitOptions`. */
export interface InitOptions {
  /** Build number of the newest release (the running build is 1 unless built otherwise). */
  version: number;
  versionStr: string;
  isForce: 0 | 1;
  /** Builds below this must update; null leaves "min_up_ver" out. */
  minUpVer: number | null;
  desc: string;
  /** Size of the update package in bytes. */
  packageBytes: number;
  /** Replaces the package's real MD5 in the record (to test a bad digest). */
  md5Override: string | null;
  notices: Array<Record<string, unknown>>;
  /** Appids of the seeded games recommended for download. */
  recommended: number[];
  /** "1" shows the invitation activity as running. */
  inviteStatus: number;
  guide: Record<string, number>;
}

const MIB = 1024 * 1024;

/** Servers whose start-up reply leaves the first-run guides off (a test setting; reset keeps it). */
const guidesOff = new WeakSet<ServerContext>();

/** Whether the start-up reply turns the first-run guides on; on unless a test switched them off. */
export function setNewPlayerGuides(server: ServerContext, on: boolean): void {
  if (on) guidesOff.delete(server);
  else guidesOff.add(server);
  const s = server.state.slice<InitSlice>('init', () => ({ options: defaults(server), nextVisitor: 5000 }));
  s.options = { ...s.options, guide: guideFlags(on) };
}

function guideFlags(on: boolean): Record<string, number> {
  const v = on ? 1 : 0;
  return { main: v, pub_news: v, download: v, mall: v, task: v };
}

function defaults(server: ServerContext): InitOptions {
  return {
    version: 1,
    versionStr: '1.0.0',
    isForce: 0,
    minUpVer: null,
    desc: '1. 优化启动速度\n2. 修复已知问题\n3. 新增福利中心活动入口',
    packageBytes: 6 * MIB,
    md5Override: null,
    notices: [
      { id: 1, appid: 0, jump: 'sign', img_url: `${FILES}/images/promo/notice_sign.png`, param: {} },
      { id: 2, appid: 0, jump: 'vip_center', img_url: `${FILES}/images/promo/notice_vip.png`, param: {} },
    ],
    recommended: [101, 102, 104],
    inviteStatus: 0,
    // a new player meets the tour; the app remembers on the device which guides it has shown
    guide: guideFlags(!guidesOff.has(server)),
  };
}

interface InitSlice {
  options: InitOptions;
  nextVisitor: number;
}

function slice(server: ServerContext): InitSlice {
  return server.state.slice<InitSlice>('init', () => ({ options: defaults(server), nextVisitor: 5000 }));
}

/** Changes what the start-up reply publishes (until the next reset). */
export function setInitOptions(server: ServerContext, change: Partial<InitOptions>): InitOptions {
  const s = slice(server);
  s.options = { ...s.options, ...change };
  return s.options;
}

/** The update package's path on the file listener. */
export function updatePackagePath(options: InitOptions): string {
  return `/update/Lumora-${options.version}-${options.packageBytes}.apk`;
}

/** Makes (once) the update package of the published version and returns its MD5 (lower-case hex). */
function ensurePackage(server: ServerContext, options: InitOptions): string {
  const path = updatePackagePath(options);
  const known = packages.get(path);
  if (known && server.uploads.has(path)) return known;
  const head = Buffer.from(manifestLine(
    { packageName: APP_PACKAGE, versionName: options.versionStr, versionCode: options.version, bytes: options.packageBytes },
    'Lumora',
  ), 'utf8');
  const data = Buffer.alloc(options.packageBytes);
  head.copy(data, 0, 0, Math.min(head.length, data.length));
  if (data.length > head.length) new DeterministicBytes(seedOf(`${APP_PACKAGE}@${options.version}`)).fill(data.subarray(head.length));
  server.uploads.put(path, data, 'application/vnd.android.package-archive');
  const md5 = createHash('md5').update(data).digest('hex');
  packages.set(path, md5);
  return md5;
}

const packages = new Map<string, string>();

function versionRecord(server: ServerContext, options: InitOptions): Record<string, unknown> {
  const md5 = ensurePackage(server, options);
  const record: Record<string, unknown> = {
    id: options.version,
    platform: 'android',
    version: options.version,
    size: `${(options.packageBytes / MIB).toFixed(1)}M`,
    apk_url: `${FILES}${updatePackagePath(options)}`,
    is_force: options.isForce,
    desc: options.desc,
    md5: options.md5Override ?? md5,
    version_str: options.versionStr,
  };
  if (options.minUpVer !== null) record['min_up_ver'] = options.minUpVer;
  return record;
}

export function registerInitRoutes(api: ApiRouter): void {
  api.open('/v1/init', ({ state, params, uid, server }) => {
    const s = slice(server);
    let vUid = intParam(params, 'v_uid', 0);
    if (vUid <= 0) {
      s.nextVisitor += 1;
      vUid = s.nextVisitor;
    }
    const o = s.options;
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
      version: versionRecord(server, o),
      unread_msg_num: unreadText(uid ? unreadCount(state, uid) : 0),
      v_user: { v_uid: vUid, time: formatTime(nowSeconds()) },
      guide: o.guide,
      invite_luck_draw_activity_status: o.inviteStatus,
      is_active: 1,
      notice_list: o.notices,
      rec_down_game_list: o.recommended
        .map((appid) => state.games.find((g) => g.appid === appid))
        .filter((g) => g !== undefined)
        .map((g) => ({ appid: g.appid, package_name: g.pkg.packageName })),
      flash_screen_url: `${FILES}/images/splash/2.svg`,
      open_screen_img: `${FILES}/images/splash/1.svg`,
    });
  });
}
