// The messages between the app and the random-access worker.

export type RandomAccessRequest =
  | { id: number; op: 'open'; names: string[] }
  | { id: number; op: 'write'; offset: number; data: ArrayBuffer }
  /** Pieces written one after the other from `offset`. */
  | { id: number; op: 'writev'; offset: number; parts: ArrayBuffer[] }
  | { id: number; op: 'flush' }
  | { id: number; op: 'truncate'; size: number }
  | { id: number; op: 'length' }
  | { id: number; op: 'close' };

export type RandomAccessReply =
  | { id: number; ok: true; value: number | null }
  | { id: number; ok: false; error: { name: string; message: string } };
