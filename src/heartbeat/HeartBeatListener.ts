/** A listener record of the polled unread count (null when the poll failed). */
export class HeartBeatListener {
  constructor(readonly onNum: (num: string | null) => unknown) {}
}
