// The messages between the app and the random-access worker.

export type RandomAccessRequest =
  | { id: number; op: 'open'; names: string[] }
  /** `giveBack`: the reply carries the pieces' buffers back once they are written. */
  | { id: number; op: 'write'; offset: number; data: Uint8Array; giveBack?: boolean }
  /** Pieces written one after the other from `offset`. */
  | { id: number; op: 'writev'; offset: number; parts: Uint8Array[]; giveBack?: boolean }
  | { id: number; op: 'flush' }
  | { id: number; op: 'truncate'; size: number }
  | { id: number; op: 'length' }
  | { id: number; op: 'close' };

export type RandomAccessReply =
  | { id: number; ok: true; value: number | null; buffers?: ArrayBuffer[] }
  | { id: number; ok: false; error: { name: string; message: string } };
