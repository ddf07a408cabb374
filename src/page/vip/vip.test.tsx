/*
 * Runs the VIP and membership pages against a scripted server and a fake host, checking what is
 * sent, what is shown and which toasts reach the host. Each test starts from a fresh fake
 * platform, server and navigator plus a signed-in VIP5 user. Replies are scripted first, then a
 * page is opened on the navigator, tapped through, and the recorded requests are compared. Several
 * replies given for one path are used up in the order of the requests, which is how a refusal
 * followed by a success is played.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../login/User';
import type { FakePlatform } from '../../platform/fakes/installFakePlatform';
import { Navigator } from '../../platform/ui/Navigator';
import { NavigatorView } from '../../platform/ui/NavigatorView';
import { drawHomeNavigator } from '../../utils/testing/drawHomeNavigator';
import { resetFoundation, ScriptedServer, settle } from '../../utils/testing/FoundationTestKit';
import { MemberGoodsDetails } from './MemberGoodsDetails';
import { rulesText } from './MemberDetailScreen';
import { MemberItem, yuan } from './MemberRecords';
import { kindLook, MemberScreen } from './MemberScreen';
import { VipCenterRequest } from './VipCenterRequest';
import { VipData } from './VipData';
import { VipGoodsDetails } from './VipGoodsDetails';
import { VipPages } from './VipPages';

let fake: FakePlatform;
let server: ScriptedServer;
let navigator: Navigator;
beforeEach(() => {
  fake = resetFoundation();
  server = new ScriptedServer(fake);
  fake.transport.setAnswer('toast', null);
  navigator = drawHomeNavigator();
  // Grade 5 is what the goods tests measure against: levels 3 and 8 are refused, level 5 may
  // exchange.
  Object.assign(User.instance, { id: 1, grade: 5, integral: 50, name: 'u1' });
});

const ok = (data: Record<string, unknown>, msg = '') => ({ err_code: 200, err_msg: msg, data });
/**
 * Toasts in the order they were shown. Tests compare the whole list, so an unexpected extra toast
 * fails them too.
 */
const toasts = () => fake.transport.argsOf('toast').map((a) => (a as { toast: string }).toast);
const WELFARE = { vip_exclusive_welfare: 'new', vip_level_rule: 'r' };

/**
 * Pushes a page and lets its first requests and renders finish. Script the replies the page needs
 * before calling this. The push itself is not awaited; waiting is left to `settle`.
 */
async function open(page: React.ReactNode, name = 'page') {
  act(() => {
    void navigator.push({ name, builder: () => page });
  });
  await act(() => settle());
}

describe('the VIP centre record', () => {
  // Columns: stored time, stored texts, the reply's `v_time`, the expected welfare text and the
  // `v_time` values sent. Stored 5 against a reply of 5 keeps the stored "kept"; stored 4 against
  // 5 takes "new" from the reply. Texts that do not parse lose even at equal times.
  it.each([
    ['first open: nothing stored', null, null, 5, 'new', [0]],
    ['stored and not older: the stored texts', 5, '{"vip_exclusive_welfare":"kept"}', 5, 'kept', [5]],
    ['stored but older: the reply\'s texts', 4, '{"vip_exclusive_welfare":"kept"}', 5, 'new', [4]],
    ['stored copy broken: the reply\'s texts', 5, '{broken', 5, 'new', [5]],
  ])('%s', async (_, time, text, serverTime, welfare, sent) => {
    // A null leaves the key absent, which is the real state of a first opening, rather than
    // storing an empty value.
    if (time !== null) await fake.prefs.setInt('vip_time', time);
    if (text !== null) await fake.prefs.setString('vip_data', text);
    server.on('/v1/user/vipCenter', ok({ diff_vip_score: 1, over_level_vip_score: 2, v_time: serverTime, vip_level: 3, user: { nickname: 'n' }, vip_center_welfare: WELFARE }));
    let got: VipData | null = null;
    await new VipCenterRequest().vipCenter(time ?? 0, { onResult: (d) => (got = d) });
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // would still take `got` for null.
    expect((got as VipData | null)?.vipExclusiveWelfare).toBe(welfare);
    expect(server.to('/v1/user/vipCenter').map((r) => r.params.v_time)).toEqual(sent);
    // When the reply's texts win, both its time and its texts must be stored, so that the next
    // request can send that time.
    if (welfare === 'new') expect([fake.prefs.get('vip_time'), fake.prefs.get('vip_data')]).toEqual([serverTime, JSON.stringify(WELFARE)]);
  });

  it('asks again with 0 when the stored texts are gone and the reply brings none', async () => {
    // Nothing is stored although the caller passes 5, and the first reply carries no texts. The
    // second request must therefore send 0, which brings the texts.
    server.on('/v1/user/vipCenter', ok({ v_time: 5, vip_level: 1 }), ok({ v_time: 5, vip_level: 1, vip_center_welfare: WELFARE }));
    let got: VipData | null = null;
    await new VipCenterRequest().vipCenter(5, { onResult: (d) => (got = d) });
    expect(server.to('/v1/user/vipCenter').map((r) => r.params.v_time)).toEqual([5, 0]);
    expect((got as VipData | null)?.vipExclusiveWelfare).toBe('new');
  });

  it('a wrong-typed field empties only that field; the level stays within 0 to 12 and 12 promises no next level', () => {
    // The text '7' is not accepted as a number and the number 9 is not accepted as a nickname, so
    // both become null while their neighbours survive. Level 15 is cut to 12.
    const d = VipData.fromMap({ diff_vip_score: '7', over_level_vip_score: 3, vip_level: 15 }, { nickname: 9, avatar: 'a' }, { vip_exclusive_identity: 'id' });
    expect([d.diffVipScore, d.overLevelVipScore, d.vipLevel, d.nickname, d.avatar, d.vipExclusiveIdentity]).toEqual([null, 3, 12, null, 'a', 'id']);
    expect(d.growthText).not.toContain('VIP13');
    expect(VipData.fromMap({ diff_vip_score: 6800, vip_level: 7 }, {}, {}).growthText).toBe('当前VIP7,预计再获得6800积分，升级VIP8');
  });
});

describe('the VIP centre opened by a tap', () => {
  it("hands its request to the host in the tap's own turn, before the page is drawn, and shows the answer", async () => {
    // Only `Date` is faked: `settle` and the 50 ms wait below still need real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    let drawnWhenAsked: boolean[] = [];
    /** The centres drawn before the tap (one that left may still be sliding out). */
    let centres = 0;
    server.on('/v1/user/vipCenter', () => {
      // Runs when the request arrives. More centres in the document than before the tap would mean
      // the new page was drawn first.
      drawnWhenAsked.push(document.querySelectorAll('section[aria-label="LumoraVIP"]').length > centres);
      return ok({ diff_vip_score: 10, over_level_vip_score: 2, v_time: 5, vip_level: 3, user: { nickname: '玩家' }, vip_center_welfare: WELFARE });
    });
    const home = new Navigator({ name: 'home', builder: (ctx) => <button type="button" onClick={() => void VipPages.memberCenter(ctx)}>VIP中心</button> });
    render(<NavigatorView navigator={home} />);
    const entry = screen.getByRole('button', { name: 'VIP中心' });
    // the first opening fetches the page's code; the second finds it here, as after an idle-time fetch
    fireEvent.click(entry);
    await act(() => settle());
    // The long timeout allows for loading the page's code on this first opening.
    expect(await screen.findAllByText('当前VIP3,预计再获得10积分，升级VIP4', {}, { timeout: 10_000 })).not.toHaveLength(0);
    act(() => void home.removeRoute(home.topRoute!));
    await act(() => settle());
    // Lets a minute pass on the clock between the two openings; the second is then expected to
    // send a request of its own.
    vi.setSystemTime(Date.now() + 60_000);
    drawnWhenAsked = [];
    centres = document.querySelectorAll('section[aria-label="LumoraVIP"]').length;
    const acting = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // React would otherwise warn about updates outside `act`. The flag is global, so `finally`
    // puts the old value back even when the dispatch throws.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // as the browser delivers a tap: no test wrapper that draws before the tap's turn ends
      entry.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      await new Promise((r) => setTimeout(r, 50));
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = acting;
    }
    // One entry, and it is false: the second tap sent exactly one request, before its page was in
    // the document.
    expect(drawnWhenAsked).toEqual([false]);
    expect(await screen.findAllByText('当前VIP3,预计再获得10积分，升级VIP4', {}, { timeout: 10_000 })).not.toHaveLength(0);
    expect(server.to('/v1/user/vipCenter')).toHaveLength(2);
    vi.useRealTimers();
  });
});

describe('membership packs', () => {
  it.each([
    ['enjoy_v2', 188],
    ['platinum', 588],
    ['honor', 988],
    ['star_v2', 48],
    ['gold', null],
  ])('kind %s has guide price %s', (kind, guide) => {
    // "gold" shows that a kind may have no guide price; it is then null, not 0.
    expect(kindLook(kind).guide).toBe(guide);
  });

  it('prices keep their decimals on cards; the rules give the price as a real number', () => {
    expect([yuan(30), yuan(9.9), yuan(29.9)]).toEqual(['30', '9.9', '29.9']);
    // Unlike the cards, where 30 reads "30", the rules text writes the same price as "30.0".
    expect(rulesText('畅玩会员', 30, 188)).toContain('1、《畅玩会员》售价为30.0元，支付成功后即可生效，可在30天内享受畅玩会员权益，权益价值188元\n\n2、');
  });

  it('"点击查看" without earlier packs says so; a pack not bought in the past list cannot be opened', async () => {
    // Neither pack is bought (`is_member` 0). One price comes as text and the other as a number,
    // so both forms pass through the record.
    server.on('/v1/member/mList', ok({ list: [{ id: 1, name: '畅玩会员', price: '30.00', type: 'enjoy', is_member: 0, member_days: 0 }] }));
    server.on('/v1/member/mOldList', ok({ list: [{ id: 2, name: '旧会员', price: 25, type: 'enjoy_v2', is_member: 0, member_days: 0 }] }));
    await open(<MemberScreen />);
    fireEvent.click(screen.getByRole('button', { name: '点击查看' }));
    await act(() => settle());
    expect(screen.getByText('您当前不存在往期已购会员礼包，无可查看礼包内容！')).toBeTruthy();
    await open(<MemberScreen type={1} />);
    expect(screen.getByText('已停售')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '旧会员' }));
    await act(() => settle());
    expect(screen.getByText('未购买旧会员，无法获得会员礼包')).toBeTruthy();
    // `is_member` as the text '1' does not count as bought.
    expect(MemberItem.fromMap({ id: 1, price: '9.90', is_member: '1' }).isBuy).toBe(false);
  });
});

describe('a pack bought', () => {
  // The host reports a paid order in each row; what differs is the pack list read afterwards. That
  // list decides whether the bought view appears, and `extraToasts` are those expected after the
  // success toast.
  it.each([
    ['the server holds the pack: its days', [ok({ list: [{ id: 3, name: '星币会员', price: '9.90', type: 'star', is_member: 1, member_days: 29 }] })], '会员有效期剩余：29天', []],
    ['the server does not: no bought view', [ok({ list: [{ id: 3, name: '星币会员', price: '9.90', type: 'star', is_member: 0, member_days: 0 }] })], null, []],
    ['the pack list cannot be read: no bought view, the payment is being confirmed', [{ hostError: 'offline' }], null, ['支付结果确认中，请稍后查看']],
  ])('"100" from the host, %s', async (_, lists, days, extraToasts) => {
    const pack = { id: 3, name: '星币会员', price: '9.90', type: 'star' };
    server.on('/v1/member/detail', ok({ member: { id: 3, name: '星币会员', price: '9.90', or_desc: 'a', dr_desc: 'b' } }));
    server.on('/v1/member/goodsList', ok({ list: [] }));
    server.on('/v1/member/mList', ...(lists as never[]));
    server.on('/v1/order/create', ok({ order_no: 'M1' }));
    server.on('/v1/order/pay', ok({ price: 9.9, pay_success: 0, wxpay: { appid: 'a', sign: 's', prepayid: 'p', partnerid: 'q', noncestr: 'n', timestamp: '1' } }));
    server.on('/v1/order/status', ok({ order_no: 'M1', status: 1, price: 9.9, message: '' }));
    fake.transport.setAnswer('pay', '100');
    // The pack starts as not bought, so a bought view can come only from what happens after the
    // payment.
    const item = MemberItem.fromMap({ ...pack, is_member: 0, member_days: 0 });
    const { MemberDetailScreen } = await import('./MemberDetailScreen');
    await open(<MemberDetailScreen list={[item]} index={0} title="星币会员" />);
    fireEvent.click(await screen.findByTestId('pay-button'));
    await act(() => settle());
    fireEvent.click(screen.getByText('微信'));
    await act(() => settle());
    // Compares the element's whole text, since the sentence may be split over nested elements,
    // which the default matcher would not join.
    if (days) expect(await screen.findByText((_, el) => el?.getAttribute('data-testid') === 'member-days' && el.textContent === days, {}, { timeout: 10_000 })).toBeTruthy();
    else {
      // `queryByTestId` does not wait, so pending work gets another chance to draw the view before
      // its absence is checked.
      await act(() => settle());
      expect(screen.queryByTestId('member-days')).toBeNull();
      expect(item.isBuy).toBe(false);
    }
    await act(() => vi.waitFor(() => expect(toasts()).toEqual(['支付成功！', ...extraToasts]), { timeout: 5000 }));
  });
});

describe('VIP goods and pack gifts', () => {
  // the goods' id comes as "id", as every goods record has it
  const vipGoods = (level: number) => ok({ goods: { id: 8003, appid: 101, name: 'VIP礼包', content: '<p>x</p>', exchange_rule: '规则', vip_level: level, score: 20, is_collect: 1 } });
  const roles = ok({ list: [{ game_uid: 11, zone_name: '1区', value: '甲' }, { game_uid: 12, zone_name: '2区', value: '乙' }] });

  it('a reply without a rule reads "0"', async () => {
    server.on('/v1/goods/vipGoodsDetail', ok({ goods: { id: 8003, appid: 101, name: 'VIP礼包', content: '', vip_level: 5 } }));
    await open(<VipGoodsDetails id={8003} />);
    expect(within(screen.getByRole('region', { name: 'VIP礼包' })).getByText('0')).toBeTruthy();
  });

  // Both a lower and a higher level are refused: the goods ask for the equal level, not for at
  // least that level. No exchange request may leave.
  it.each([3, 8])('a VIP5 user on goods of level %s is told "您的等级不是VIP%s!"', async (level) => {
    server.on('/v1/goods/vipGoodsDetail', vipGoods(level));
    await open(<VipGoodsDetails id={8003} />);
    fireEvent.click(screen.getByRole('button', { name: '立即领取' }));
    await act(() => settle());
    expect(toasts()).toEqual([`您的等级不是VIP${level}!`]);
    expect(server.to('/v1/goods/vipExchange')).toHaveLength(0);
  });

  it('at the equal level: confirmation, the role picker on the first role each time it opens, one exchange', async () => {
    server.on('/v1/goods/vipGoodsDetail', vipGoods(5));
    server.on('/v1/user/getUguList', roles);
    server.on('/v1/goods/vipExchange', { err_code: 10802, err_msg: '本月已领取过该礼包' }, ok({}, '兑换成功'));
    await open(<VipGoodsDetails id={8003} />);
    fireEvent.click(screen.getByRole('button', { name: '立即领取' }));
    await act(() => settle());
    // The page's button and the confirmation share this label; the last match is the one in the
    // dialog.
    fireEvent.click(screen.getAllByText('立即领取').at(-1)!);
    await act(() => settle());
    // pick the second role, then confirm: refused, the failure dialog
    const picker = screen.getAllByRole('dialog').at(-1)!;
    const selects = within(picker).getAllByRole('combobox');
    // The value is the index in the role list, so '1' picks the second role, `game_uid` 12.
    fireEvent.change(selects[0]!, { target: { value: '1' } });
    fireEvent.click(within(picker).getByTestId('dialog-button-row'));
    await act(() => settle());
    expect(server.to('/v1/goods/vipExchange')[0]!.params).toMatchObject({ goods_id: 8003, game_uid: 12 });
    expect(screen.getByText('兑换失败')).toBeTruthy();
    expect(toasts()).toEqual(['本月已领取过该礼包']);
    // closed, and tried again: the picker is back on the first role
    fireEvent.click(screen.getAllByTestId('dialog-button-row').at(-1)!);
    await act(() => settle());
    fireEvent.click(screen.getAllByRole('button', { name: '立即领取' })[0]!);
    await act(() => settle());
    fireEvent.click(screen.getAllByText('立即领取').at(-1)!);
    await act(() => settle());
    fireEvent.click(within(screen.getAllByRole('dialog').at(-1)!).getByTestId('dialog-button-row'));
    await act(() => settle());
    // The first try sent the picked role 12. The second was confirmed without picking and sent 11,
    // so the earlier choice was not carried over.
    expect(server.to('/v1/goods/vipExchange').map((r) => r.params.game_uid)).toEqual([12, 11]);
    // The picker opened twice, but the roles were fetched once.
    expect(server.to('/v1/user/getUguList')).toHaveLength(1);
    expect(screen.getByText('暂不启动')).toBeTruthy();
  });

  it.each([
    ['an error envelope', { err_code: 500, err_msg: '服务器开小差了', data: null }, '服务器开小差了'],
    ['no answer', null, '网络繁忙，请稍后再试'],
    ['"data" null', { err_code: 200, err_msg: '', data: null }, '网络繁忙，请稍后再试'],
  ])('a role lookup that fails after %s is not taken for an account without roles; the next tap asks again', async (_kind, failure, told) => {
    server.on('/v1/member/goodsDetail', ok({ goods: { id: 7, appid: 101, name: '开通礼包', content: 'x', score: 0 }, user: { username: 'u' }, member: { name: '畅玩会员' }, game: {} }));
    // The first lookup fails and the second brings two roles, so the second tap succeeds only if
    // the failure was not remembered as an empty list.
    server.on('/v1/user/getUguList', failure as never, roles);
    await open(<MemberGoodsDetails id={7} kind="enjoy" source={1} isBuy />, 'gift');
    fireEvent.click(screen.getByRole('button', { name: '立即领取' }));
    await act(() => settle());
    expect(toasts()).toEqual([told]);
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '立即领取' }));
    await act(() => settle());
    expect(server.to('/v1/user/getUguList')).toHaveLength(2);
    expect(within(screen.getAllByRole('dialog').at(-1)!).getAllByRole('combobox')).toHaveLength(2);
    // The "no roles" message must not appear after either tap, since the account does have roles.
    expect(toasts()).not.toContain('您的账号内没有检测到支持绑定的角色！');
  });

  it('a gift of a pack not bought says so; from the bought-pack view "确认" goes back to the pack page', async () => {
    server.on('/v1/member/goodsDetail', ok({ goods: { id: 7, appid: 101, name: '开通礼包', content: 'x', score: 0 }, user: { username: 'u' }, member: { name: '畅玩会员' }, game: {} }));
    await open(<div>pack</div>, 'pack');
    await open(<div>bought</div>, 'bought');
    await open(<MemberGoodsDetails id={7} kind="enjoy" source={null} isBuy={false} />, 'gift');
    fireEvent.click(screen.getByRole('button', { name: '立即领取' }));
    await act(() => settle());
    expect(screen.getByText('未购买畅玩会员，无法获得会员礼包')).toBeTruthy();
    fireEvent.click(screen.getAllByTestId('dialog-button-row').at(-1)!);
    await act(() => settle());
    // The stack was home, pack, bought, gift. Confirming removes both the gift and the bought
    // view, leaving the pack page on top; dialogs are filtered out of the comparison.
    expect(navigator.routes.filter((r) => !r.isDialog).map((r) => r.name)).toEqual(['home', 'pack']);
    expect(server.to('/v1/member/reveiveMemberGoods')).toHaveLength(0);
  });
});
