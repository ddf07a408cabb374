import { Constraint } from '../../Constraint';
import type { CodecValue } from '../../bridge/ChannelContract';
import { UserOperate } from '../../operate/UserOperate';
import type { ScreenContext } from '../../platform/ui/Navigator';

/** The lowered unread count: a plain whole number above 0 goes down by one; anything else stays. */
export function lowerCount(count: string): string {
  const t = count.trim();
  if (!/^\d+$/.test(t)) return count;
  const n = Number(t);
  return n === 0 ? count : String(n - 1);
}

/**
 * Marks an unread message read: lowers the app-wide unread count, sets the record read and sends
 * the read request without waiting for it. A message already read changes nothing.
 */
export function markRead(ctx: ScreenContext | null, item: { id: unknown; isRead: boolean }): boolean {
  if (item.isRead) return false;
  Constraint.messageCount = lowerCount(Constraint.messageCount);
  item.isRead = true;
  new UserOperate(ctx).readMsg(item.id as CodecValue, () => {}).catch(() => {});
  return true;
}
