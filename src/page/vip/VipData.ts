type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** An integer, or null when absent or of another type (that field alone is lost). */
function int(map: JsonMap, key: string): number | null {
  const v = map[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

function text(map: JsonMap, key: string): string | null {
  const v = map[key];
  return typeof v === 'string' ? v : null;
}

/** The VIP centre record: the user's level and growth, and the privilege texts. */
export class VipData {
  diffVipScore: number | null = null;
  overLevelVipScore: number | null = null;
  vTime: number | null = null;
  /** 0 to 12. */
  vipLevel = 0;
  avatar: string | null = null;
  nickname: string | null = null;
  vipExclusiveWelfare: string | null = null;
  vipExclusiveAvatarFrame: string | null = null;
  vipExclusiveIdentity: string | null = null;
  vipExclusiveGiftBag: string | null = null;
  vipLevelRule: string | null = null;

  /**
   * From the reply's data, its "user" map and the privilege texts. A field of the wrong type is
   * left empty on its own; the level is kept within 0 to 12.
   */
  static fromMap(data: JsonMap, user: unknown, texts: unknown): VipData {
    const d = new VipData();
    d.diffVipScore = int(data, 'diff_vip_score');
    d.overLevelVipScore = int(data, 'over_level_vip_score');
    d.vTime = int(data, 'v_time');
    d.vipLevel = Math.min(12, Math.max(0, int(data, 'vip_level') ?? 0));
    const u = isMap(user) ? user : {};
    d.avatar = text(u, 'avatar');
    d.nickname = text(u, 'nickname');
    const t = isMap(texts) ? texts : {};
    d.vipExclusiveWelfare = text(t, 'vip_exclusive_welfare');
    d.vipExclusiveAvatarFrame = text(t, 'vip_exclusive_avatar_frame');
    d.vipExclusiveIdentity = text(t, 'vip_exclusive_identity');
    d.vipExclusiveGiftBag = text(t, 'vip_exclusive_gift_bag');
    d.vipLevelRule = text(t, 'vip_level_rule');
    return d;
  }

  /** "当前VIP7,预计再获得N积分，升级VIP8"; at the top level there is no next level to promise. */
  get growthText(): string {
    const diff = this.diffVipScore ?? 0;
    if (this.vipLevel >= 12) return '当前VIP12,已达到最高等级';
    return '当前VIP' + this.vipLevel + ',预计再获得' + diff + '积分，升级VIP' + (this.vipLevel + 1);
  }
}
