/*
 * Pins how the mall records turn server maps into fields: goods details, grid and collected
 * entries, exchange records and gift packs. One class often has several readers for different
 * replies, and the tests show where their defaults and key choices differ. Flags do not share one
 * rule either, so each is tried with values such as 5 or the text "1". Records that are cached are
 * also written with toMap and read back with fromMap, to show which fields survive.
 */
import { describe, expect, it } from 'vitest';
import { Goods } from './Goods';
import { Goods1Item } from './grid/Goods1Item';
import { Gift1Item } from './list/Gift1Item';
import { Goods2Item } from './list/Goods2Item';
import { RecordItem } from './list/RecordItem';

const game = { appid: 12, name: '星辰物语', md5: 'ab', package_name: 'com.x', download_link: 'http://f/x.apk' };

describe('Goods', () => {
  it('reads the detail and VIP replies with their own defaults', () => {
    const detail = Goods.fromMap2({ id: 1 }, game);
    // Without an appid of its own the detail takes the game's, 12; the next check shows that its
    // own appid, 7, wins over it.
    expect([detail.appid, detail.exchangeRule, detail.message, detail.price, detail.isGet, detail.isCollection, detail.game?.gameId]).toEqual([12, '', '', 0, false, false, 12]);
    expect(Goods.fromMap2({ id: 1, appid: 7 }, game).appid).toBe(7);
    const vip = Goods.fromMap({ id: 2 });
    // The VIP reader takes no game, so the appid falls to 0, and its missing exchange rule is the
    // text "0" rather than empty.
    expect([vip.appid, vip.exchangeRule, vip.game]).toEqual([0, '0', null]);
  });

  it.each([
    [{ is_exchange: 2 }, 2, true],
    [{ is_exchange: 0 }, 0, false],
    [{}, 0, false],
  ])('"is_exchange" of %j gives %s and %s', (map, isExchange, isGet) => {
    // isGet is derived from is_exchange while the number itself is kept: 2 gives 2 and true.
    const g = Goods.fromMap2(map, game);
    expect([g.isExchange, g.isGet]).toEqual([isExchange, isGet]);
  });

  it.each([
    [undefined, false],
    [0, false],
    [1, true],
    ['no', true],
  ])('"is_collect" %s reads %s', (v, want) => {
    // Unlike the status flag of Goods2Item, a text counts as set here, even "no".
    expect(Goods.fromMap2({ is_collect: v }, game).isCollection).toBe(want);
  });

  it('takes whole and fractional prices; a value of the wrong kind or no game map gives no record', () => {
    expect(Goods.fromMap2({ price: 0.01 }, game).price).toBe(0.01);
    expect(() => Goods.fromMap2({ stock: '3' }, game)).toThrow();
    // The cast gets the missing game past the type checker, so that the runtime refusal can be
    // tested.
    expect(() => Goods.fromMap2({}, undefined as never)).toThrow();
  });

});

describe('the mall rows', () => {
  it('a grid entry without message and VIP level reads "" and 0; flags are true exactly when not 0', () => {
    const g = Goods1Item.fromMap2({ id: 1, isLoaded: 1, isCollection: 0, isGet: 5 });
    expect([g.message, g.grade, g.isLoaded, g.isCollection, g.isGet, g.state]).toEqual(['', 0, true, false, true, 0]);
  });

  it.each([
    [1, true],
    [0, false],
    [undefined, false],
    ['1', false],
  ])('a collected entry with "status" %s is on the shelf: %s', (status, want) => {
    // The shelf flag needs the number 1; the text "1" leaves the entry off the shelf.
    expect(Goods2Item.fromMap2({ goods_id: 1, status }).status).toBe(want);
  });

  it('a collected entry written to the cache and read back keeps every field but isExchange', () => {
    const g = Goods2Item.fromMap2({ goods_id: 3, img_url: 'u', name: 'n', score: 100, is_exchange: 1, status: 1 });
    const back = Goods2Item.fromMap(JSON.parse(JSON.stringify(g.toMap())));
    // isExchange is not carried by the cached form, so it is filled in from the original before
    // comparing, and its loss is checked separately below. Spreading both sides compares plain
    // fields.
    expect({ ...back, isExchange: g.isExchange }).toEqual({ ...g });
    expect(back.isExchange).toBeNull();
  });

  it.each([
    [{ type: 'score', score: 100 }, '-100悠币'],
    [{ type: 'cash', pay_amount: 6.5 }, '-￥6.5'],
    [{ type: 'vip_level', vip_level: 3 }, 'VIP3'],
    [{ type: 'star_coin', star_coin: 30 }, '-30星币'],
    [{ type: 'voucher', voucher: 1 }, '-1新手兑换券'],
    [{ type: 'other', score: 1 }, ''],
  ])('record %j costs "%s"', (map, text) => {
    // The type picks both the field and the unit. An unknown type costs an empty text even though
    // a score is present.
    expect(RecordItem.fromMap2(map).costText).toBe(text);
  });

  it('gift packs: the game\'s packs take the row id as goods id; the cache form has neither game nor status', () => {
    const row = { id: 4, goods_id: 9, code: 'C', level: 1, img_url: 'u', name: '礼包', status: 0, goods_status: 1, game };
    expect(Gift1Item.fromMap2(row).goodsId).toBe(9);
    const pack = Gift1Item.fromMap3(row);
    // fromMap3 ignores goods_id 9 and uses the row id 4 for goodsId, whereas fromMap2 above gives
    // 9.
    expect([pack.goodsId, pack.message, pack.type, pack.game?.gameId]).toEqual([4, 'message', 1, 12]);
    expect(Object.keys(pack.toMap())).toEqual(['id', 'goodsId', 'code', 'level', 'msgUrl', 'name', 'message', 'price', 'grade', 'type', 'state', 'isLoaded', 'isCollection', 'isGet']);
    const back = Gift1Item.fromMap(pack.toMap());
    // game and goodsStatus are absent from the key list above, so they come back as null.
    expect([back.game, back.goodsStatus, back.code]).toEqual([null, null, 'C']);
    expect(pack.toString()).toMatch(/^id: 4,goodsId: 4,code: C,.*,isGet: false,$/);
    expect(() => Gift1Item.fromMap2({ ...row, game: undefined })).toThrow();
  });
});
