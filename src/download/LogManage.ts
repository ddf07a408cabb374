/*
 * Turns the state of a DownloadTask into plain records for the download log; nothing is sent or
 * stored here. The builders for single ranges look the range up by index and read its counters at
 * the moment of the call, so call them while the task still holds the state to be logged. The
 * builders for the whole task read its own fields, and two of them list its ranges through one
 * shared helper.
 */
import type { DownloadTask } from './DownloadTask';

type LogMap = Record<string, unknown>;

/** Builds the records of a download session's log, keys in their fixed order. */
export class LogManage {
  static getThreads(task: DownloadTask): LogMap[] {
    return task.records().map((r) => ({ index: r.index, start_pos: r.startPos, end_pos: r.endPos }));
  }

  static toStartParams(task: DownloadTask): LogMap {
    return { session_id: task.session, type: 'start', url: task.url, total_size: task.fileSize, threads: LogManage.getThreads(task) };
  }

  /**
   * The current start is worked out from the range here, not read from its currentStartPos as in
   * the other chunk records: a range 100 to 199 with 40 bytes downloaded gives current_start_pos
   * 140.
   */
  static toLoadMap(task: DownloadTask, index: number): LogMap {
    const r = LogManage.record(task, index);
    return {
      session_id: task.session,
      type: 'chunk_start',
      index,
      times: r.times,
      start_pos: r.startPos,
      end_pos: r.endPos,
      downloaded_size: r.downloaded,
      current_start_pos: r.startPos + r.downloaded,
      current_end_pos: r.endPos,
    };
  }

  static toLoadPauseMap(task: DownloadTask, index: number): LogMap {
    return LogManage.rangeState(task, index, 'chunk_pause');
  }

  /**
   * Built by hand because downloaded_size comes before index here, an order rangeState does not
   * give.
   */
  static toLoadSuccessMap(task: DownloadTask, index: number): LogMap {
    const r = LogManage.record(task, index);
    return {
      session_id: task.session,
      type: 'chunk_finish',
      downloaded_size: r.downloaded,
      index,
      start_pos: r.startPos,
      end_pos: r.endPos,
      current_start_pos: r.currentStartPos,
      current_end_pos: r.currentEndPos,
    };
  }

  /**
   * The spread comes first, so reason ends up as the last key.
   */
  static toLoadExceptionMap(task: DownloadTask, index: number, reason: string): LogMap {
    return { ...LogManage.rangeState(task, index, 'chunk_exception'), reason };
  }

  static toLoadErrorMap(task: DownloadTask, index: number, reason: string): LogMap {
    return { ...LogManage.rangeState(task, index, 'chunk_error'), reason };
  }

  static toFinishParams(task: DownloadTask): LogMap {
    return { session_id: task.session, type: 'finish' };
  }

  static toCombineParams(task: DownloadTask, length: number, serverMd5: string, fileMd5: string): LogMap {
    return {
      session_id: task.session,
      type: 'combine',
      total_size: length,
      server_md5: serverMd5,
      file_md5: fileMd5,
      threads: LogManage.getThreads(task),
    };
  }

  private static rangeState(task: DownloadTask, index: number, type: string): LogMap {
    const r = LogManage.record(task, index);
    return {
      session_id: task.session,
      type,
      index,
      start_pos: r.startPos,
      end_pos: r.endPos,
      downloaded_size: r.downloaded,
      current_start_pos: r.currentStartPos,
      current_end_pos: r.currentEndPos,
    };
  }

  /**
   * An index the task has no range for throws, so a record is never built from undefined
   * positions.
   */
  private static record(task: DownloadTask, index: number) {
    const r = task.threads.get(index);
    if (!r) throw new Error(`no range ${index}`);
    return r;
  }
}
