// The messages between a file's writer thread and its flush thread.

export type FlushRequest =
  /** Opens the second handle of the file at these names below the storage root. */
  | { op: 'open'; names: string[] }
  /** `id` 0: a flush ahead of need, answered by nothing. */
  | { op: 'flush'; id: number }
  | { op: 'close' };

export type FlushReply =
  | { op: 'open'; ok: boolean }
  | { op: 'flush'; id: number; error?: { name: string; message: string } }
  | { op: 'close' };
