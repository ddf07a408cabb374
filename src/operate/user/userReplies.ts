import type { CodecMap } from '../../bridge/ChannelContract';
import type { ErrorEntity } from '../../connection/ErrorEntity';
import { MyPrint } from '../../utils/MyPrint';
import type { Operate } from '../Operate';

export type JsonMap = Record<string, unknown>;

/** One game role of the user as the server sends it. */
export interface GameUserMap {
  game_uid: number;
  zone_name: string;
  value: string;
}

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** `value` as a map; throws (a reply that does not read) when it is not one. */
export function mapOf(value: unknown, what: string): JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${what} is not a map`);
  return value as JsonMap;
}

export function printError(e: ErrorEntity): void {
  new MyPrint(`error code = ${e.code}, massage = ${e.message}`);
}

/** True on success, false on a failure, null when neither callback ran (a 401 without a screen). */
export async function flagOf(operate: Operate, url: string, params: CodecMap): Promise<boolean | null> {
  let result: boolean | null = null;
  await operate.addNetWortData(url, params, {
    success: () => {
      result = true;
    },
    error: (e: ErrorEntity) => {
      result = false;
      printError(e);
    },
  });
  return result;
}
