// Test helpers of the foundation: a clean run, waiting for channel answers, and a scripted
// stand-in for the server behind the fake host's "post", "postF" and "postS".
import { PictureUrls } from '../../base/PictureUrls';
import { IntentNumbers } from '../../connection/IntentNumbers';
import { exchangeResend } from '../../page/money/ExchangeRequests';
import { orderCheck, PendingOrders } from '../../page/money/PaymentCheck';
import type { CodecMap, CodecValue } from '../../bridge/ChannelContract';
import { Bridge } from '../../bridge/Bridge';
import { NWApi } from '../../connection/NWApi';
import { Constraint } from '../../Constraint';
import { HeartBeatUtils } from '../../heartbeat/HeartBeatUtils';
import { LoginManager } from '../../login/LoginManager';
import { User } from '../../login/User';
import { NetWorkManage } from '../../network/NetWorkManage';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes/installFakePlatform';
import { UserOperate } from '../../operate/UserOperate';
import { PhoneData } from '../PhoneData';

/** Waits one task of the event loop (channel answers arrive on later tasks, also under fake timers). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Lets pending channel round trips and their follow-ups run. */
export async function settle(tasks = 40): Promise<void> {
  for (let i = 0; i < tasks; i++) await nextTask();
}

export interface ServerRequest {
  method: 'post' | 'postF' | 'postS';
  path: string;
  params: CodecMap;
  filePath?: string;
}

/** What a scripted endpoint answers: an envelope (sent as JSON text), a raw reply, or null (no reply). */
export type Reply = Record<string, unknown> | string | null | { hostError: string };
export type Handler = (params: CodecMap, request: ServerRequest) => Reply | Promise<Reply>;

/** A scripted server: answers per path, records every request (params copied as sent). */
export class ScriptedServer {
  readonly requests: ServerRequest[] = [];
  private readonly handlers = new Map<string, Handler[]>();

  constructor(private readonly fake: FakePlatform) {
    for (const method of ['post', 'postF', 'postS'] as const) {
      fake.transport.setAnswer(method, (args) => this.answer(method, args as CodecMap));
    }
  }

  /** Answers `path` with `handler` (a list is used one per request, the last one repeated). */
  on(path: string, ...handlers: (Handler | Reply)[]): this {
    this.handlers.set(
      path,
      handlers.map((h) => (typeof h === 'function' ? (h as Handler) : () => h as Reply)),
    );
    return this;
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }

  to(path: string): ServerRequest[] {
    return this.requests.filter((r) => r.path === path);
  }

  private async answer(method: ServerRequest['method'], args: CodecMap): Promise<CodecValue> {
    const u = String(args.u);
    const path = u.startsWith(Constraint.IP) ? u.slice(Constraint.IP.length) : u;
    const request: ServerRequest = { method, path, params: structuredClone(args.p as CodecMap) };
    if (typeof args.path === 'string') request.filePath = args.path;
    this.requests.push(request);
    const list = this.handlers.get(path);
    const handler = list ? list[Math.min(this.to(path).length - 1, list.length - 1)] : () => ({ err_code: 200, err_msg: 'ok' });
    const reply = await handler(request.params, request);
    if (reply !== null && typeof reply === 'object' && 'hostError' in reply) {
      throw { code: 'error', message: String(reply.hostError) };
    }
    if (reply === null || typeof reply === 'string') return reply;
    return JSON.stringify(reply);
  }
}

/** A login reply of the server for user `uid`. */
export function loginReply(uid: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    err_code: 200,
    err_msg: '登录成功',
    data: {
      uid,
      is_reg: 0,
      user: { id: uid, username: `u${uid}`, nickname: '玩家', avatar: '', gender: 1, phone: '13800000000', score: 5, star_coin: 2, vip_level: 1 },
      addr: { name: '张三', phone: '13800000000', addr: '某路 1 号' },
      ...extra,
    },
  };
}

/** Fresh fakes and every foundation singleton back to its start-of-run state. */
export function resetFoundation(): FakePlatform {
  const fake = installFakePlatform();
  User.resetForTest();
  Bridge.resetForTest();
  LoginManager.resetForTest();
  NWApi.resetForTest();
  HeartBeatUtils.resetForTest();
  NetWorkManage.resetForTest();
  PhoneData.resetForTest();
  PendingOrders.shared.clear();
  PictureUrls.shared.clear();
  IntentNumbers.shared.clear();
  Object.assign(orderCheck, { waitMs: 0 });
  Object.assign(exchangeResend, { waitMs: 0 });
  UserOperate.setRefresh = () => {};
  Constraint.loadServerConfig({ serverBase: 'http://127.0.0.1:8080', testServerBase: 'http://localhost:8080' });
  Object.assign(Constraint, {
    isDebug: false,
    CHANNELID: '0008888',
    androidId: 'device-1',
    mobile: 'Pixel',
    branch: 'google',
    osVersion: '14',
    trackChannel: 'tc',
    oaid: 'oa',
    vUId: '0',
    TOKEN: undefined,
    cachePath: '',
    downLoadPath: '',
    isUpdate: false,
    messageCount: '0',
  });
  fake.transport.setAnswer('toast', null);
  return fake;
}
