import { ListItem } from '../ListItem';
import { readNum, readText, type JsonMap } from '../MapRead';

const AMOUNT_KEY: Record<string, string> = { cash: 'pay_amount', score: 'score', star_coin: 'star_coin', voucher: 'voucher', vip_level: 'vip_level' };

/** One exchange record of the mall's "兑换记录" tab. */
export class RecordItem extends ListItem {
  /** What was paid: "cash", "score", "star_coin", "voucher", or "vip_level" for a VIP gift. */
  type: string | null = null;
  msgUrl: string | null = null;
  name: string | null = null;
  time: string | null = null;
  amount: number | null = null;

  static fromMap2(map: JsonMap): RecordItem {
    const r = new RecordItem();
    r.type = readText(map, 'type');
    r.msgUrl = readText(map, 'goods_img_url');
    r.name = readText(map, 'goods_name');
    r.time = readText(map, 'create_time');
    const key = r.type === null ? undefined : AMOUNT_KEY[r.type];
    r.amount = key ? readNum(map, key) : null;
    return r;
  }

  /** The cost line: "-" amount and the currency ("悠币", "星币", "新手兑换券", "-￥" for money), the level for VIP records. */
  get costText(): string {
    if (this.amount === null) return '';
    switch (this.type) {
      case 'score':
        return '-' + String(this.amount) + '悠币';
      case 'star_coin':
        return '-' + String(this.amount) + '星币';
      case 'voucher':
        return '-' + String(this.amount) + '新手兑换券';
      case 'cash':
        return '-￥' + String(this.amount);
      case 'vip_level':
        return 'VIP' + String(this.amount);
      default:
        return '';
    }
  }
}
