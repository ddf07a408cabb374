import { ListItem } from '../ListItem';
import { readNum, readText, type JsonMap } from '../MapRead';

const AMOUNT_KEY: Record<string, string> = { cash: 'pay_amount', score: 'score', vip_level: 'vip_level' };

/** One exchange record of the mall's "兑换记录" tab. */
export class RecordItem extends ListItem {
  /** "cash", "score" or "vip_level". */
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

  /** The cost line: "-" amount "悠币" for 悠币, "-￥" amount for money, the level for VIP records. */
  get costText(): string {
    if (this.amount === null) return '';
    switch (this.type) {
      case 'score':
        return '-' + String(this.amount) + '悠币';
      case 'cash':
        return '-￥' + String(this.amount);
      case 'vip_level':
        return 'VIP' + String(this.amount);
      default:
        return '';
    }
  }
}
