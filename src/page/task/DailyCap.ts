import { User } from '../../login/User';
import { GiftOperate } from '../../operate/GiftOperate';
import { GiftHelp } from '../../view/GiftHelp';

function whole(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : Number(v ?? 0) || 0;
}

/** Today's 悠币 figures as a claim sees them. */
export interface CapFigures {
  collected: number;
  cap: number;
}

/**
 * Today's collected 悠币 and cap, asking the welfare init first when it has not answered for
 * the signed-in user in this run (a visitor's figures are not the user's); null when it still
 * has not (the server caps the claim by itself then).
 */
export async function dailyCapFigures(context: unknown): Promise<CapFigures | null> {
  if (!GiftHelp.answeredForUser(User.instance.id)) await new GiftOperate(context).giftInit();
  if (!GiftHelp.answeredForUser(User.instance.id)) return null;
  return { collected: whole(GiftHelp.dailyCollectedCore), cap: whole(GiftHelp.vipDailyCollectUpLimit) };
}

/** 0 claims at once, 1 the partial notice, 2 the capped notice. */
export function capDecision(reward: number, { collected, cap }: CapFigures): 0 | 1 | 2 {
  if (reward + collected <= cap) return 0;
  return collected < cap ? 1 : 2;
}
