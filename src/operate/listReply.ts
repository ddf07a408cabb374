import type { CodecMap } from '../bridge/ChannelContract';
import type { BaseEntity } from '../connection/BaseEntity';
import { BUSY_TEXT } from '../connection/DioManager';
import type { ErrorEntity } from '../connection/ErrorEntity';
import type { JsonMap } from '../entity/MapRead';
import { MyPrint } from '../utils/MyPrint';
import type { Operate } from './Operate';

type Callbacks = { success: (entity: BaseEntity) => void; error: (e: ErrorEntity) => void };

/** The reply's "data" when it is a map, else null. */
export function dataMap(entity: BaseEntity): JsonMap | null {
  const data = entity.data as unknown;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap) : null;
}

/** One record per map of `list`; a row that is not a map or does not read is skipped. */
export function rowsOfList<T>(list: readonly unknown[], build: (map: JsonMap) => T): T[] {
  const rows: T[] = [];
  for (const m of list) {
    if (m === null || typeof m !== 'object' || Array.isArray(m)) continue;
    try {
      rows.push(build(m as JsonMap));
    } catch (e) {
      new MyPrint(e);
    }
  }
  return rows;
}

/**
 * The rows of a list reply: one record per map of "data"[`key`]; null when "data" is not a map
 * holding a list under `key` (a reply of the wrong shape, which is a failed load, not an empty page).
 */
export function listRows<T>(data: unknown, build: (map: JsonMap) => T, key = 'list'): T[] | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const list = (data as JsonMap)[key];
  return Array.isArray(list) ? rowsOfList(list, build) : null;
}

/**
 * A list page that did not arrive: no answer, an error envelope, or a reply that is not of a
 * list's shape. List requests reject with it, so a list says the load failed instead of
 * showing its empty box.
 */
export class ListLoadError extends Error {
  constructor(
    /** The server's code, -1 without a usable reply, null when the reply was not of a list's shape. */
    readonly code: number | null,
    message: string = BUSY_TEXT,
  ) {
    super(message);
    this.name = 'ListLoadError';
  }

  static is(e: unknown): e is ListLoadError {
    return e instanceof ListLoadError;
  }
}

/**
 * Sends one list request: completes with what `read` makes of the reply, or rejects with a
 * `ListLoadError` when the request failed, `read` found the reply of the wrong shape (null), or
 * no callback ran at all (a 401 without a screen to sign in on). The request layer has shown the
 * server's message already; nothing more is shown here.
 */
export async function requestList<T>(
  operate: Operate,
  url: string,
  params: CodecMap | null,
  read: (entity: BaseEntity) => T | null,
  { via = 'addNetWortData' }: { via?: 'addNetWortData' | 'post' } = {},
): Promise<T> {
  let result: { value: T } | null = null;
  let failure: ListLoadError | null = null;
  const send = via === 'post' ? (callbacks: Callbacks) => operate.post(url, { params, ...callbacks }) : (callbacks: Callbacks) => operate.addNetWortData(url, params, callbacks);
  await send({
    success: (entity: BaseEntity) => {
      const value = read(entity);
      if (value === null) {
        new MyPrint(`a list reply of the wrong shape: ${url}`);
        failure = new ListLoadError(null);
      } else result = { value };
    },
    error: (e: ErrorEntity) => {
      printListError(e);
      failure = new ListLoadError(e.code, e.message || BUSY_TEXT);
    },
  });
  if (result !== null) return (result as { value: T }).value;
  throw failure ?? new ListLoadError(null);
}

export function printListError(e: ErrorEntity): void {
  new MyPrint(`error code = ${e.code}, massage = ${e.message}`);
}

/**
 * The toast of a failed write: the request layer already showed the server's own message, so
 * only a failure without a reply (code -1) is shown here.
 */
export function toastOnce(e: ErrorEntity, show: (text: string) => void): void {
  if (e.code === -1 && e.message.trim() !== '') show(e.message);
}
