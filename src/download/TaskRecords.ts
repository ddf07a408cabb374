import type { DownloadTask } from './DownloadTask';

const CHARSET = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

/** Reading a task's progress file, shared by the engine and the pages that ask about a package. */
export class TaskRecords {
  private constructor() {}

  /**
   * Reads a progress file's text into the task. An empty text means no progress yet: the
   * task gets a new session and the answer is true (start afresh). Otherwise the stored task
   * is read (throws when it is not one) and the answer is false (resume).
   */
  static loadTaskRecords(task: DownloadTask, text: string): boolean {
    if (text.trim() === '') {
      task.setSession(TaskRecords.generateRandomString(16));
      return true;
    }
    task.fromMap(JSON.parse(text));
    return false;
  }

  static generateRandomString(length: number): string {
    const out: string[] = [];
    const bytes = new Uint8Array(length * 2);
    while (out.length < length) {
      crypto.getRandomValues(bytes);
      for (const b of bytes) {
        // 248 = 4 × 62: values above it would favour the first letters
        if (b < 248 && out.length < length) out.push(CHARSET[b % 62]);
      }
    }
    return out.join('');
  }
}
