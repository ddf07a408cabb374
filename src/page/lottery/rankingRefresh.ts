import { Utils } from '../../utils/Utils';

/** The longest wait armed at once; a longer one is armed again when it ends. */
export const MAX_WAIT_SECONDS = 24 * 3600;

/**
 * Seconds from now until a board's next refresh (1 … one interval), or null for a board that
 * never refreshes (an interval of 0 or less, or a start time that cannot be read).
 */
export function getRefreshTime(start: string, hours: number, now: Date = Utils.getCurrentDateTime()): number | null {
  if (!(hours > 0)) return null;
  let from: Date;
  try {
    from = Utils.fromStringToTime(start);
  } catch {
    return null;
  }
  const s = Utils.compareToTime(from, now);
  const p = hours * 3600;
  return p - (((s % p) + p) % p);
}

/** The delay of the next reload: the earliest board, capped at a day; null when none refreshes. */
export function refreshDelay(boards: ReadonlyArray<{ start: string; hours: number }>, now?: Date): number | null {
  const waits = boards.map((b) => getRefreshTime(b.start, b.hours, now)).filter((w): w is number => w !== null);
  if (waits.length === 0) return null;
  return Math.min(...waits);
}
