import type { BaseEntity } from '../connection/BaseEntity';
import type { ErrorEntity } from '../connection/ErrorEntity';
import type { JsonMap } from '../entity/MapRead';
import { MyPrint } from '../utils/MyPrint';

/** The reply's "data" when it is a map, else null. */
export function dataMap(entity: BaseEntity): JsonMap | null {
  const data = entity.data as unknown;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap) : null;
}

/** Appends one record per map of "data"."list" to `rows`; a row that does not read is skipped. */
export function readListInto<T>(entity: BaseEntity, rows: T[], build: (map: JsonMap) => T): JsonMap | null {
  const data = dataMap(entity);
  if (data === null) return null;
  const list = Array.isArray(data['list']) ? (data['list'] as unknown[]) : [];
  for (const m of list) {
    if (m === null || typeof m !== 'object' || Array.isArray(m)) continue;
    try {
      rows.push(build(m as JsonMap));
    } catch (e) {
      new MyPrint(e);
    }
  }
  return data;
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
