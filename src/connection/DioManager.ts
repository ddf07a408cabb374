/*
 * Sends requests to the host through Bridge and routes the replies to the caller's callbacks.
 * Plain calls and the two kinds of upload use different Bridge methods, all wrapped in
 * RequestsInFlight.track, and meet again in handle, which parses the text into a BaseEntity and
 * branches on its code. A request that ends without a usable reply reaches the error callback with
 * code -1, the value serverAnswered in IntentNumbers.ts reads as a lost answer.
 */
import { Bridge } from '../bridge/Bridge';
import type { CodecMap, CodecValue } from '../bridge/ChannelContract';
import { Constraint } from '../Constraint';
import { Platform } from '../platform/Platform';
import { Toast } from '../tools/Toast';
import { MyPrint } from '../utils/MyPrint';
import { Utils } from '../utils/Utils';
import { BaseEntity } from './BaseEntity';
import { ErrorEntity } from './ErrorEntity';
import { RequestsInFlight } from './RequestsInFlight';
import type { NWMethod } from './NWMethod';

export type SuccessCallback = (entity: BaseEntity) => unknown;
export type ErrorCallback = (entity: ErrorEntity) => unknown;

export interface RequestOptions {
  data?: { files?: string[] } | Record<string, unknown> | null;
  params?: CodecMap | null;
  success: SuccessCallback;
  error: ErrorCallback;
  onReceiveProgress?: unknown;
  onSendProgress?: unknown;
}

export const BUSY_TEXT = '网络繁忙，请稍后再试';

/**
 * An Error with an empty message falls back to its String form, so new TypeError('') gives
 * "TypeError" instead of a blank text.
 */
function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || String(e);
  return String(e);
}

/**
 * The single dispatcher: hands every request to the host and interprets the reply envelope.
 * 200 calls `success`; 551 closes the app; any other code calls `error` (after a toast of
 * the server's message for plain requests); no usable reply gives code -1.
 */
export class DioManager {
  private static _shared: DioManager | null = null;

  /** `new DioManager()` gives the one instance of the run. */
  constructor() {
    // An object returned from a constructor replaces the new one, so a second new DioManager()
    // yields the stored instance.
    if (DioManager._shared) return DioManager._shared;
    DioManager._shared = this;
  }

  static instance(): DioManager {
    return new DioManager();
  }

  /** An ordinary call (host method "post"). */
  async request2(_method: NWMethod, url: string, options: RequestOptions): Promise<void> {
    let reply: CodecValue = null;
    try {
      reply = await RequestsInFlight.track(new Bridge().doPost(url, options.params ?? {}));
    } catch (e) {
      // A host failure is logged here and turned into null, so the caller gets BUSY_TEXT rather
      // than the raw failure text that uploads pass on.
      new MyPrint(`post failed: ${errorText(e)}`);
      reply = null;
    }
    await this.handle(reply, options, true);
  }

  /** An upload without a post type (host method "postF"). */
  request(_method: NWMethod, url: string, options: RequestOptions): Promise<void> {
    return this.upload('postF', url, options);
  }

  /** An upload with a post type (host method "postS"). */
  request3(_method: NWMethod, url: string, options: RequestOptions): Promise<void> {
    return this.upload('postS', url, options);
  }

  /** The list's elements joined by ";". */
  static listToString(list: readonly string[]): string {
    return list.join(';');
  }

  private async upload(method: 'postF' | 'postS', url: string, options: RequestOptions): Promise<void> {
    let reply: CodecValue;
    try {
      const files = (options.data as { files?: unknown } | null | undefined)?.files;
      // Thrown inside the try, so a missing list reaches the error callback with code -1 and
      // nothing is sent; an empty list passes and gives an empty path.
      if (!Array.isArray(files)) throw new TypeError('the upload names no "files"');
      const path = DioManager.listToString(files as string[]);
      new MyPrint(path);
      const bridge = new Bridge();
      const params = options.params ?? {};
      reply = await RequestsInFlight.track(method === 'postF' ? bridge.doPostF(url, path, params) : bridge.doPostS(url, path, params));
    } catch (e) {
      await this.failWith(e, options);
      return;
    }
    await this.handle(reply, options, false);
  }

  private async handle(reply: CodecValue, options: RequestOptions, toast: boolean): Promise<void> {
    try {
      if (reply === null || reply === undefined) {
        await options.error(new ErrorEntity(-1, BUSY_TEXT));
        return;
      }
      new MyPrint(`responseStr:${typeof reply === 'string' ? reply : JSON.stringify(reply)}`);
      if (typeof reply !== 'string') throw new TypeError('the reply is not a text');
      const entity = BaseEntity.fromJson(Utils.string2Json(reply));
      if (entity.code === 200) {
        // The success callback is started but not awaited: the request can settle while it still
        // runs, and a later rejection is only logged. A synchronous throw goes to the catch below
        // and so reaches the error callback too.
        const started = options.success(entity);
        if (started instanceof Promise) started.catch((e: unknown) => new MyPrint(e));
        return;
      }
      if (entity.code === 551) {
        Platform.exitApp();
        return;
      }
      // Uploads pass toast as false, so their server messages reach the error callback alone.
      if (toast && entity.message !== null && entity.message.trim() !== '') Toast.show(entity.message);
      await options.error(new ErrorEntity(entity.code, entity.message ?? '', entity.data));
    } catch (e) {
      await this.failWith(e, options);
    }
  }

  private async failWith(e: unknown, options: RequestOptions): Promise<void> {
    await options.error(new ErrorEntity(-1, errorText(e)));
    if (Constraint.isDebug) new MyPrint(e);
  }
}
