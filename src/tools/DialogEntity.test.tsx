/*
 * Opens the dialog bodies built by DialogEntity in a mounted navigator and checks their texts,
 * their callbacks and who closes the dialog. Each test starts from a fresh fake platform, whose
 * transport answers calls such as toast and wifi and records their arguments. A test puts a body
 * on screen, fires clicks or input changes, then compares the callbacks, the recorded calls and
 * the number of open dialogs. That last count matters because some bodies close themselves while
 * others leave it to the caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { DialogManage } from '../manage/DialogManage';
import { DialogEntity } from './DialogEntity';
import { Constraint } from '../Constraint';
import { User } from '../login/User';
import { Game6Item } from '../entity/list/Game6Item';
import type { FakePlatform } from '../platform/fakes/installFakePlatform';
import { resetFoundation, settle } from '../utils/testing/FoundationTestKit';
import { openedPages } from '../utils/testing/openedPages';
import { mountNavigator } from './testing/dialogHarness';

// Vitest hoists this mock above the imports, so the bodies get a plain img whose data-url shows
// which picture was asked for.
vi.mock('../base/MyImage', () => ({ MyImage: ({ url }: { url?: string }) => <img alt="picture" data-url={url} /> }));

let fake: FakePlatform;
// Transport answers are set anew for each test, so one that overrides an answer, as the wifi one
// does below, leaves nothing behind.
beforeEach(() => {
  fake = resetFoundation();
  fake.transport.setAnswer('toast', null);
  fake.transport.setAnswer('wifi', 'ok');
  fake.transport.setAnswer('setting_network', null);
});
afterEach(cleanup);

/**
 * The messages come in the order they were sent, so a test can check the sequence as well as the
 * wording.
 */
const toasts = () => fake.transport.argsOf('toast').map((a) => (a as { toast: string }).toast);
/**
 * Matches come in document order; taking the last one singles out the newest card when a test has
 * opened several.
 */
const lastCard = () => screen.getAllByTestId('dialog-card').at(-1)!;

/**
 * The body is built before the navigator is mounted, so this suits bodies that need no context;
 * tests that pass h.context mount the navigator themselves.
 */
function open(body: React.ReactNode) {
  const h = mountNavigator();
  // The void operator makes the callback return undefined, so act stays synchronous whatever
  // showmDialog returns.
  act(() => void DialogManage(h.context).showmDialog(body));
  return h;
}

describe('network and payment bodies', () => {
  it('mobileDetWork: the size text as given; 开启WLAN reports false, closes, then asks for Wi-Fi', async () => {
    // The wifi answer and the result callback write to the same list, which turns their relative
    // order into something the test can compare.
    const order: string[] = [];
    fake.transport.setAnswer('wifi', () => {
      order.push('wifi');
      return 'ok';
    });
    const h = mountNavigator();
    const onResult = (go: boolean) => order.push(`result ${go}, dialogs ${h.dialogs().length}`);
    act(() => void DialogManage(h.context).showmDialog(new DialogEntity().mobileDetWork(h.context, '85.3', onResult)));
    // The default normalizer trims and collapses whitespace, which would lose the four leading
    // spaces; the identity function keeps them.
    expect(screen.getByText('    当前使用移动网络连接，立即更新将消耗85.3 M流量！', { normalizer: (s) => s })).toBeTruthy();
    fireEvent.click(screen.getByText('开启WLAN'));
    await settle();
    // The entry "dialogs 1" shows that the callback ran while the dialog was still open; the Wi-Fi
    // request came after it.
    expect(order).toEqual(['result false, dialogs 1', 'wifi']);
    expect(h.dialogs()).toHaveLength(0);
    act(() => void DialogManage(h.context).showmDialog(new DialogEntity().mobileDetWork2(h.context, '**', onResult)));
    expect(screen.queryByText('**')).toBeNull();
    fireEvent.click(screen.getByText('立即播放'));
    expect(order.at(-1)).toBe('result true, dialogs 1');
    expect(h.dialogs()).toHaveLength(0);
  });

  it('noDetWork2 sends the user to the network settings while offline and closes once online', async () => {
    fake.connectivity.current = 'none';
    const h = mountNavigator();
    // Set to true up front so that the false expected at the end can only come from the retry that
    // finds a connection.
    Constraint.isNoNetwork = true;
    act(() => void DialogManage(h.context).showPermissionAlert({ child: new DialogEntity().noDetWork2(h.context) }));
    // Both buttons behave alike while offline: each opens the network settings once, giving two
    // calls, and the dialog stays.
    for (const label of ['确认', '重试']) {
      fireEvent.click(screen.getByText(label));
      await act(() => settle());
    }
    expect(fake.transport.argsOf('setting_network')).toHaveLength(2);
    expect(h.dialogs()).toHaveLength(1);
    fake.connectivity.current = 'wifi';
    fireEvent.click(screen.getByText('重试'));
    await act(() => settle());
    expect(h.dialogs()).toHaveLength(0);
    expect(Constraint.isNoNetwork).toBe(false);
  });

  it('noDetWork closes with 确定; paySuccess and payFail read their texts', () => {
    // The body gets no context here and its button must still close the dialog.
    const h = open(new DialogEntity().noDetWork(null));
    fireEvent.click(screen.getByText('确定'));
    expect(h.dialogs()).toHaveLength(0);
    open(new DialogEntity().paySuccess('****'));
    expect(screen.getByText('您购买了****')).toBeTruthy();
    open(new DialogEntity().payFail());
    expect(screen.getByText('购买失败，再试一次')).toBeTruthy();
  });
});

describe('exchange bodies', () => {
  // The exchange type picks the currency only in goodsDisplay1: type 1 shows the score of 300,
  // type 5 the 12 star coins. goodsDisplay2 shows the score even for type 5.
  it.each([
    ['goodsDisplay1', 1, '消费悠币：300'],
    ['goodsDisplay1', 5, '消费星币：12'],
    ['goodsDisplay2', 5, '消费悠币：300'],
  ] as const)('%s of exchange type %i shows %s', (method, exchangeType, line) => {
    // The account line in the body is read from this shared user, not from the goods.
    User.instance.name = 'player01';
    const goods = { name: '岚曜礼包', exchangeType, score: 300, starCoin: 12 };
    const onTap = vi.fn();
    open(new DialogEntity()[method](goods, { onTap }));
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('兑换账号：player01')).toBeTruthy();
    expect(screen.getByText('奖品内容：岚曜礼包')).toBeTruthy();
    const label = method === 'goodsDisplay1' ? '立即领取' : '立即对换';
    // A tap on the box around the button must do nothing; only the label itself triggers onTap.
    fireEvent.click(screen.getByTestId('outlined-box'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(label));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('the notices call back and close nothing themselves', () => {
    const onCancel = vi.fn();
    const onStart = vi.fn();
    const h = open(new DialogEntity().exchangeFinish1('岚曜', onCancel, onStart));
    expect(screen.getByText(/恭喜您成功兑换岚曜礼包一份，您在Lumora内打开游戏/)).toBeTruthy();
    fireEvent.click(screen.getByText('暂不启动'));
    fireEvent.click(screen.getByText('立即启动'));
    // One call each and one dialog still open: after either button, closing is up to the caller.
    expect([onCancel.mock.calls.length, onStart.mock.calls.length, h.dialogs().length]).toEqual([1, 1, 1]);
    open(new DialogEntity().exchangeFinish2());
    expect(screen.getByText('已兑换物品可以再"个人中心"→"我的奖品"中查看')).toBeTruthy();
    open(new DialogEntity().integralLittle({ title: '悠币不足', message: '还差一些', notice: '去做任务', btnMessage: '赚悠币' }));
    expect(within(lastCard()).getByText('去做任务')).toBeTruthy();
    expect(within(lastCard()).getByText('赚悠币')).toBeTruthy();
  });
});

describe('form bodies', () => {
  const field = (hint: string) => screen.getByLabelText(hint) as HTMLInputElement;

  it('addressWidget hands back the caller values untouched', () => {
    const onResult = vi.fn();
    const h = open(new DialogEntity().addressWidget(null, '某路1号', '张三', onResult, '13800000000'));
    fireEvent.click(screen.getByText('确认信息'));
    // The result order is name, phone, address, unlike the arguments, which run address, name,
    // callback, phone.
    expect(onResult).toHaveBeenCalledWith('张三', '13800000000', '某路1号');
    expect(h.dialogs()).toHaveLength(0);
  });

  it('addressWidget names each box before it is focused: the value kept, else what it takes', () => {
    open(new DialogEntity().addressWidget(null, null, '张三', () => {}, null));
    // An empty or absent span falls through to the placeholder, so this yields the kept value if
    // there is one and the hint otherwise.
    const shown = (hint: string) => field(hint).parentElement!.querySelector('span')?.textContent || field(hint).placeholder;
    expect(['姓名：', '手机号：', '地址：'].map(shown)).toEqual(['张三', '手机号：', '地址：']);
  });

  it('addressWidget checks name, phone and address in order and keeps the dialog open', () => {
    const onResult = vi.fn();
    const h = open(new DialogEntity().addressWidget(null, null, '张三', onResult, null));
    // React ignores a change event that leaves an input's value as it was; typing a character
    // first makes the clearing below count whatever the box started with.
    fireEvent.change(field('姓名：'), { target: { value: '李' } });
    fireEvent.change(field('姓名：'), { target: { value: '' } });
    fireEvent.click(screen.getByText('确认信息'));
    // A single space passes the name check, so the next tap gets as far as the phone number.
    fireEvent.change(field('姓名：'), { target: { value: ' ' } });
    fireEvent.change(field('手机号：'), { target: { value: '1380000' } });
    // The hint reacts while typing: 7 digits show it and 11 clear it, with no tap on the confirm
    // button.
    expect(screen.getByTestId('phone-hint').textContent).toBe('*您的手机号码输入有误！');
    fireEvent.change(field('手机号：'), { target: { value: '13800000000' } });
    expect(screen.getByTestId('phone-hint').textContent).toBe('');
    fireEvent.change(field('手机号：'), { target: { value: '1380000000' } });
    fireEvent.click(screen.getByText('确认信息'));
    fireEvent.change(field('手机号：'), { target: { value: '13800000000' } });
    fireEvent.click(screen.getByText('确认信息'));
    // Each failed tap gives one message, for the first field that fails: at the first tap the
    // phone and address were missing too, but only the name was reported.
    expect(toasts()).toEqual(['姓名不能为空！', '号码为11位！', '地址不能为空！']);
    expect(h.dialogs()).toHaveLength(1);
    fireEvent.change(field('地址：'), { target: { value: '某路' } });
    fireEvent.click(screen.getByText('确认信息'));
    expect(onResult).toHaveBeenCalledWith(' ', '13800000000', '某路');
  });

  // Without a tap, 男性 comes back exactly as given, while an unknown value falls back to 女. After a
  // tap the result is the short label of the chosen radio button.
  it.each([
    ['未知', [], '女', true],
    ['男性', [], '男性', false],
    ['男性', ['女'], '女', true],
    ['女性', ['男'], '男', false],
  ])('getSexWidget from %s after %o hands back %s', (current, taps, result, femaleChosen) => {
    const onResult = vi.fn();
    const h = open(new DialogEntity().getSexWidget(null, '性别', current, onResult));
    for (const t of taps) fireEvent.click(screen.getByLabelText(t));
    expect((screen.getByLabelText('女') as HTMLInputElement).checked).toBe(femaleChosen);
    fireEvent.click(screen.getByText('确认'));
    expect(onResult).toHaveBeenCalledWith(result);
    expect(h.dialogs()).toHaveLength(0);
  });

  it('replyWidget hands over the text and leaves closing to its caller', () => {
    const onResult = vi.fn();
    const h = open(new DialogEntity().replyWidget(null, onResult));
    fireEvent.click(screen.getByText('确认'));
    fireEvent.change(field('回复'), { target: { value: '说得好' } });
    fireEvent.click(screen.getByText('确认'));
    // The empty text of the first tap is handed over as well; the body does not check its input.
    expect(onResult.mock.calls).toEqual([[''], ['说得好']]);
    expect(h.dialogs()).toHaveLength(1);
  });

  it('getGameGift keeps server and role in step; equal names share the first position', () => {
    const onChange1 = vi.fn();
    const onChange2 = vi.fn();
    const users = [
      { zoneName: 'S1', value: 'R1' },
      { zoneName: 'S1', value: 'R2' },
      { zoneName: 'S3', value: 'R3' },
    ];
    open(new DialogEntity().getGameGift(users, 12, { onChange1, onChange2 }));
    const server = screen.getByLabelText('选择服务器') as HTMLSelectElement;
    const role = screen.getByLabelText('选择角色') as HTMLSelectElement;
    // Options are valued by position in the list, so 2 means S3 and the role picker moves to R3.
    fireEvent.change(server, { target: { value: '2' } });
    expect(onChange1).toHaveBeenLastCalledWith(2);
    expect(role.value).toBe('2');
    fireEvent.change(server, { target: { value: '1' } });
    // Position 1 is also named S1, and the first entry of that name is at 0, so 0 is reported and
    // the role goes back to R1.
    expect(onChange1).toHaveBeenLastCalledWith(0);
    expect(role.value).toBe('0');
    fireEvent.change(role, { target: { value: '2' } });
    expect(onChange2).toHaveBeenLastCalledWith(2);
    expect(server.value).toBe('2');
  });

  it('getGameGift without roles offers 默认 in both pickers', () => {
    open(new DialogEntity().getGameGift([], 12));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['默认', '默认']);
  });
});

describe('game and activity bodies', () => {
  const games = (n: number) => Array.from({ length: n }, (_, i) => new Game6Item({ gameId: i + 1, gameName: `游戏${i + 1}` }));

  // At most the last four games appear, newest position first: of six, games 6 to 3 remain. The
  // last column is the tile kind, null where there is no tile to inspect.
  it.each([
    [6, ['游戏6', '游戏5', '游戏4', '游戏3'], '0'],
    [2, ['游戏2', '游戏1'], '0'],
    [1, ['游戏1'], '1'],
    [0, [], null],
  ])('showBigGame with %i games shows %o', (n, names, kind) => {
    open(new DialogEntity().showBigGame(null, games(n)));
    // The query variant returns an empty list for zero games, where getAllBy would throw.
    const tiles = screen.queryAllByTestId('game-tile');
    expect(tiles.map((t) => t.textContent)).toEqual(names);
    if (kind !== null) {
      expect(tiles[0].getAttribute('data-kind')).toBe(kind);
      // A single tile is the large one (80 by 80 icon), several are 60 by 60.
      expect(within(tiles[0]).getByTestId('load-game').style.width).toBe(kind === '1' ? '80px' : '60px');
    }
    // The heading is there even when the list is empty.
    expect(screen.getByText('最近玩过')).toBeTruthy();
  });

  it('更多游戏> calls onClose, clears isShow, closes and opens the games page', async () => {
    // Starts as true so that the false below proves the tap cleared it.
    Constraint.isShow = true;
    const onClose = vi.fn();
    const h = mountNavigator();
    act(() => void DialogManage(h.context).showmDialog(new DialogEntity().showBigGame(h.context, games(1), { onClose })));
    fireEvent.click(screen.getByText('更多游戏>'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(Constraint.isShow).toBe(false);
    expect(h.dialogs()).toHaveLength(0);
    // The top route must be the opened page, which shows that the dialog was gone and did not end
    // up above it.
    expect(h.navigator.topRoute?.isDialog).toBe(false);
    expect(openedPages(h.navigator)).toEqual([['PopularGamesScreen', 'title：热门游戏']]);
  });

  it('giftFinishOpenGame closes first, then starts; listDialog and urlLink close themselves', () => {
    const h = mountNavigator();
    // The check runs inside the callback, at the moment of the call, and so proves that closing
    // came first; the call count below proves that it ran at all.
    const onStart = vi.fn(() => expect(h.dialogs()).toHaveLength(0));
    act(() => void DialogManage(h.context).showmDialog(new DialogEntity().giftFinishOpenGame(h.context, '温馨提示', '您还没有创建对应游戏账号，是否立即去创建', onStart)));
    fireEvent.click(screen.getByText('立即启动'));
    expect(onStart).toHaveBeenCalledTimes(1);
    act(() => void DialogManage(h.context).showmDialog(new DialogEntity().listDialog(h.context, <b>规则</b>, <ul />)));
    fireEvent.click(within(lastCard()).getByText('确定'));
    expect(h.dialogs()).toHaveLength(0);
    act(() => void DialogManage(h.context).showmDialog(new DialogEntity().urlLink(h.context)));
    // CustomDialog places its own close icon, also named 关闭, after the body, so the first match
    // favours a button inside the body.
    fireEvent.click(within(lastCard()).getAllByRole('button', { name: '关闭' })[0]);
    expect(h.dialogs()).toHaveLength(0);
  });

  it('small buttons: button2 default picture, button3 grey with a blue outline', () => {
    const e = new DialogEntity();
    const onTap = vi.fn();
    open(
      <div>
        {e.button2('立即分享', { onTap })}
        {e.button3('清除未读')}
        {e.button4('规则明细', { fontSize: 10 })}
      </div>,
    );
    const b2 = screen.getByText('立即分享');
    // No picture was passed to button2, so this is its default.
    expect(b2.getAttribute('data-picture')).toBe('images/secret_btn_receive1.png');
    fireEvent.click(b2);
    expect(onTap).toHaveBeenCalledTimes(1);
    // The text sits in an inner element; background, outline and cancel glyph belong to its
    // parent.
    const chip = screen.getByText('清除未读').parentElement!;
    expect(chip.style.background).toBe('rgb(158, 158, 158)');
    expect(chip.style.border).toBe('1px solid rgb(33, 150, 243)');
    expect(chip.querySelector('[data-glyph="cancel"]')).not.toBeNull();
    expect(screen.getByText('规则明细').style.fontSize).toBe('10px');
  });
});
