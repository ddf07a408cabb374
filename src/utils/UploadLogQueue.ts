import { Constraint } from '../Constraint';
import { MyPrint } from './MyPrint';
import { MySharedPreferences } from './MySharedPreferences';

/**
 * The queue of behaviour-log records that got no reply, kept under "upload_log" as ";"
 * followed by the JSON text of each record. Appends and takes run one after another, so
 * records that fail at the same time are all kept; reading splits the text into whole JSON
 * objects, so a ";" inside a value does not cut a record apart.
 */
export class UploadLogQueue {
  /** The most records kept: beyond it the oldest are dropped. */
  static readonly MAX = 500;
  private static chain: Promise<unknown> = Promise.resolve();

  private static serial<T>(step: () => Promise<T>): Promise<T> {
    const next = UploadLogQueue.chain.then(step, step);
    UploadLogQueue.chain = next.catch(() => undefined);
    return next;
  }

  /** Appends ";" and the record's JSON text; at `MAX` records the oldest go. */
  static append(recordJson: string): Promise<void> {
    return UploadLogQueue.serial(async () => {
      const prefs = new MySharedPreferences();
      const stored = await prefs.get(Constraint.uploadLog);
      let text = typeof stored === 'string' ? stored : '';
      const pieces = UploadLogQueue.split(text);
      if (pieces.length >= UploadLogQueue.MAX) {
        text = pieces.slice(pieces.length - UploadLogQueue.MAX + 1).map((p) => `;${p}`).join('');
      }
      await prefs.save(Constraint.uploadLog, `${text};${recordJson}`);
    });
  }

  /**
   * Reads the queue and empties it at once; completes with the records that decode as JSON
   * maps. Pieces of 10 characters or fewer are skipped.
   */
  static take(): Promise<Record<string, unknown>[]> {
    return UploadLogQueue.serial(async () => {
      const prefs = new MySharedPreferences();
      const stored = await prefs.get(Constraint.uploadLog);
      await prefs.save(Constraint.uploadLog, '');
      const records: Record<string, unknown>[] = [];
      for (const piece of UploadLogQueue.split(typeof stored === 'string' ? stored : '')) {
        if (piece.length <= 10) continue;
        try {
          const value: unknown = JSON.parse(piece);
          if (value !== null && typeof value === 'object' && !Array.isArray(value)) records.push(value as Record<string, unknown>);
        } catch (e) {
          new MyPrint(`upload_log: a record does not decode: ${String(e)}`);
        }
      }
      return records;
    });
  }

  /** The whole top-level JSON objects of the stored text, in order; text between them is ignored. */
  static split(text: string): string[] {
    const pieces: string[] = [];
    let depth = 0;
    let start = -1;
    let inString = false;
    let escaped = false;
    for (let i = 0; i < text.length; i++) {
      const c = text[i];
      if (inString) {
        if (escaped) escaped = false;
        else if (c === '\\') escaped = true;
        else if (c === '"') inString = false;
        continue;
      }
      if (c === '"') {
        if (depth > 0) inString = true;
      } else if (c === '{') {
        if (depth === 0) start = i;
        depth++;
      } else if (c === '}' && depth > 0) {
        depth--;
        if (depth === 0) pieces.push(text.slice(start, i + 1));
      }
    }
    return pieces;
  }
}
