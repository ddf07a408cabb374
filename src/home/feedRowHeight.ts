import { Game1Item } from '../entity/list/Game1Item';
import { thumbParts } from '../entity/list/Game1Widget';

/** A post card in the full layout without its body: author, title, bar, gaps, padding, margins and the line under it. */
const FULL_FRAME = 128;
/** About how many characters of a post's text fill one of its lines on a phone. */
const CHARS_PER_LINE = 21;
const DESC_LINE = 18;

/**
 * About how tall the feed draws a row, px, from what its post holds (its kind, its text's
 * length, its pictures), until the row is drawn and measured.
 */
export function feedRowHeight(item: unknown): number {
  if (!(item instanceof Game1Item)) return 120;
  if ((item.type ?? 0) < 3) return 100.5;
  if (item.type === 5) return 343;
  if (item.type === 6) return 205;
  const pictures = thumbParts(item.msgUrl).length;
  if (pictures === 0) return FULL_FRAME + 8 + DESC_LINE * Math.min(4, Math.max(1, Math.ceil((item.desc ?? '').length / CHARS_PER_LINE)));
  return pictures === 1 ? 292 : 214;
}
