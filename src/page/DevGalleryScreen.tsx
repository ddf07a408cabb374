/*
 * Draws one scrolling page of shared controls with fixed sample data, among them buttons that open
 * the dialog layouts and bodies. Clicking such a button builds the body at that moment and hands
 * it to the presenter for this screen's context, either through the `show` shortcut or through a
 * layout with its own options. Many sample callbacks answer with a toast, so a tap can be seen to
 * arrive. The component's state holds the follow flag shared by several controls, the typed code
 * echoed under its field, and one long-lived receive widget.
 */
import { useState, type ReactNode } from 'react';
import { Constraint } from '../Constraint';
import { Identity } from '../entity/Identity';
import { Game6Item } from '../entity/list/Game6Item';
import { DialogManage } from '../manage/DialogManage';
import { useScreenContext } from '../platform/ui/useScreenContext';
import { MyColorRes } from '../res/MyColorRes';
import { AttentButton } from '../base/AttentButton';
import { MyButton } from '../base/MyButton';
import { MyCard } from '../base/MyCard';
import { MyImage } from '../base/MyImage';
import { MyOvalWidget } from '../base/MyOvalWidget';
import { MyTextField } from '../base/MyTextField';
import { MyWhiteCard } from '../base/MyWhiteCard';
import { NoticeButton } from '../base/NoticeButton';
import { ReceiveButton } from '../base/ReceiveButton';
import { ReceiveWidget } from '../base/ReceiveWidget';
import { Assets } from '../tools/Assets';
import { CountDown } from '../tools/CountDown';
import { DashedBox } from '../tools/DashedBox';
import { DashedDecoration } from '../tools/DashedDecoration';
import { DialogEntity } from '../tools/DialogEntity';
import { DialogStyle } from '../tools/CustomDialog';
import { MoveText } from '../tools/MoveText';
import { MyOverLay } from '../tools/MyOverLay';
import { Direction, MyPainter } from '../tools/MyPainter';
import { MyTransform } from '../tools/MyTransform';
import { MyUnderlineTabIndicator } from '../tools/MyUnderlineTabIndicator';
import { Toast } from '../tools/Toast';
import { TrapezoidPath } from '../tools/TrapezoidPath';
import { UserIconFrame } from '../view/UserIconFrame';

/**
 * Detached from its class, so it is called without `this`; `toCss` must keep working that way.
 */
const css = MyColorRes.toCss;

/** A seeded post of the stand-in server, followed and unfollowed by the sample follow button. */
const SAMPLE_POST_ID = 11;

/**
 * Children sit in a wrapping flex row, so small controls line up side by side. A child that needs
 * the whole line has to ask for it with `width: '100%'`, as the text field does.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '10px 12px', borderBottom: `1px solid ${css(MyColorRes.fillColor)}` }}>
      <h2 style={{ fontSize: 15, margin: '4px 0 8px' }}>{title}</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, alignItems: 'center' }}>{children}</div>
    </section>
  );
}

/**
 * The label is the visible text and also the `data-gallery` key by which the gallery test finds
 * the button. It must therefore equal the name of the method it shows, stay unique on the page and
 * contain no double quote, which would break the test's selector. A second variant of one body
 * takes a suffix, as in "goodsDisplay1 星币".
 */
function Open({ label, run }: { label: string; run: () => unknown }) {
  // `void` drops whatever `run` returns, so an entry may return a handle, a promise or nothing. An
  // entry whose promise can reject has to handle that itself.
  return (
    <button type="button" data-gallery={label} onClick={() => void run()} style={{ fontSize: 13, padding: '4px 10px' }}>
      {label}
    </button>
  );
}

/**
 * Gives the moment `seconds` from now as local time without a zone mark: 45 at 10:59:30 yields a
 * text ending in "11:00:15". The page calls it while rendering, so a rerender passes a later
 * target to the countdowns.
 */
function inFuture(seconds: number): string {
  // `Date` counts in milliseconds, hence the factor 1000, and it carries over midnight and month
  // ends by itself. The sample of 90061 seconds is 86400 + 3600 + 60 + 1, so its days, hours,
  // minutes and seconds are each 1.
  const d = new Date(Date.now() + seconds * 1000);
  // Pads to two digits: 7 becomes "07" and 12 stays as it is.
  const p = (n: number) => String(n).padStart(2, '0');
  // `getMonth` starts at 0, so January needs the + 1 to come out as "01".
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * Shared by several entries. The "星币" variant spreads it into a new object with `exchangeType` 5
 * instead of changing it, so the other entries keep type 1 whatever the order of clicks.
 */
const goods = { name: '岚曜豪华礼包', exchangeType: 1, score: 300, starCoin: 12 };
/**
 * Sample rows for the `getGameGift` body, whose two change callbacks show the value they receive
 * in a toast.
 */
const roles = [
  { zoneName: '一区 晨曦', value: '星落' },
  { zoneName: '二区 流光', value: '夜航' },
  { zoneName: '三区 远山', value: '青岚' },
];
/**
 * The id and the icon file share a number: `i` = 3 gives `gameId` 103 and "103.svg". `filesBase`
 * is read once, when this module is evaluated, so it must be settled before the module is first
 * imported; a later change does not reach these icons.
 */
const games = [1, 2, 3, 4, 5].map((i) => new Game6Item({ gameId: 100 + i, gameName: `示例游戏${i}`, gameIcon: `${Constraint.filesBase}/images/icon/${100 + i}.svg` }));

/** Development page: opens every dialog body and shows every shared control with sample data. */
export function DevGalleryScreen() {
  const ctx = useScreenContext();
  // A function rather than a value, so the presenter is requested when an entry runs, not on each
  // render.
  const dm = () => DialogManage(ctx);
  // Made anew on every render, so nothing that must outlast a rerender may be kept on it. A dialog
  // that is already open still holds callbacks tied to the instance that built it.
  const e = new DialogEntity();
  // The card and both follow buttons read this flag, report to the same setter and target the same
  // post, so following through one of them updates all three. It starts as false on each mount,
  // whatever the server holds for that post.
  const [followed, setFollowed] = useState(false);
  // Updating this rerenders the whole gallery, not just the echo line, so the countdown targets
  // are recomputed as well.
  const [code, setCode] = useState('');
  // The initializer function runs for the mount's first state, so later renders reuse the same
  // widget and call only its `build()`. Constructing it directly in the component body would
  // replace it on every rerender, along with anything it holds.
  const [receive] = useState(() => new ReceiveWidget(() => Toast.show('已领取')));
  // Read during render, so it follows the current `filesBase`, unlike the game icons above. It
  // gives `UserIconFrame` a full address, while the neighbouring sample passes the bare name
  // "avatar3.png", so both forms of avatar are on view.
  const picture = `${Constraint.filesBase}/images/avatar/3.png`;
  const banner = `${Constraint.filesBase}/images/banner/1.png`;
  // Shortcut for bodies shown with the presenter's default options. Entries that pass a
  // `dialogStyle` or need another layout call `dm()` directly.
  const show = (body: ReactNode) => dm().showmDialog(body);

  // Entry order matters in one place: `gameIcon` puts up an overlay through `MyOverLay`, and the
  // entry right after it takes that down. The gallery test clicks in page order, so keeping the
  // two adjacent stops the overlay from staying up during the later clicks.
  return (
    <div data-testid="dev-gallery" style={{ height: '100%', overflowY: 'auto', background: css(MyColorRes.pageBackground) }}>
      <MoveText />
      <div style={{ padding: 12, fontSize: 18, fontWeight: 600 }}>控件与对话框</div>

      <Section title="标准对话框">
        <Open label="show" run={() => dm().show(<span style={{ color: css(MyColorRes.theme) }}>知道了</span>, <span>这是一条消息</span>)} />
        <Open label="showBG" run={() => dm().showBG(<span style={{ color: '#fff' }}>确定</span>, <span style={{ color: '#fff' }}>背景图上的消息</span>, 'images/secret_background2.png')} />
        <Open label="showBackground" run={() => dm().showBackground(e.button2('立即分享'), e.urlLink(ctx))} />
        <Open label="showMessage" run={() => dm().showMessage('操作成功')} />
        <Open label="showTitleAndMessage" run={() => dm().showTitleAndMessage('领取说明', '优惠券已放入您的账户')} />
        <Open label="showNotice" run={() => dm().showNotice('您的帖子已提交审核', { onTap: () => Toast.show('已确认') })} />
        <Open label="showNotice2" run={() => dm().showNotice2('您暂时没有下载资格，请先申请游戏封测资格，并获得《新游先锋》称号后，再下载游戏', { title: '温馨提示' })} />
        <Open label="showEditText" run={() => dm().showEditText('昵称', (t) => Toast.show('输入了：' + t))} />
        <Open label="showBtnMessage" run={() => dm().showBtnMessage('确定离开吗？', { widgetList: [e.button('取消', () => Toast.show('取消')), e.button('确定', () => Toast.show('确定'))] })} />
        <Open label="showBtnTitleMessage" run={() => dm().showBtnTitleMessage('领取成功', '奖励已发放')} />
        <Open label="makeTrue" run={() => dm().makeTrue('确定退出登录吗？', { onTap: () => Toast.show('已确认') })} />
        <Open label="attentionClick" run={() => dm().attentionClick(false)} />
        <Open label="showPopup" run={() => dm().showPopup(banner, { onTap1: () => Toast.show('点击了图片') })} />
        <Open label="showRedMoney" run={() => dm().showRedMoney(<img src={Assets.url('images/banner_gift.jpg')} alt="" style={{ width: 260, display: 'block', borderRadius: 10 }} />)} />
        <Open label="showmDialog" run={() => show(<div style={{ padding: 10 }}>默认样式：点对话框外、右上角或按返回键都可关闭</div>)} />
        <Open
          label="showPermissionAlert"
          run={() => {
            // `alert` is used inside its own initializer, which works because the button reads it
            // on a click, after `showPermissionAlert` has returned. Reading it while the child is
            // being built, for instance by passing `alert.close` directly, would throw a
            // ReferenceError because the constant is not yet initialized.
            const alert = dm().showPermissionAlert({
              child: (
                <div style={{ padding: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 15 }}>
                  <div>只能用下面的按钮关闭</div>
                  {e.button('我知道了', () => alert.close())}
                </div>
              ),
            });
          }}
        />
      </Section>

      <Section title="网络、支付与兑换">
        <Open label="noDetWork" run={() => show(e.noDetWork(ctx))} />
        <Open label="noDetWork2" run={() => dm().showPermissionAlert({ child: e.noDetWork2(ctx) })} />
        <Open label="mobileDetWork" run={() => show(e.mobileDetWork(ctx, '85.3', (go) => Toast.show(go ? '继续下载' : '去开WLAN')))} />
        <Open label="mobileDetWork2" run={() => show(e.mobileDetWork2(ctx, '**'))} />
        <Open label="paySuccess" run={() => show(e.paySuccess('****'))} />
        <Open label="payFail" run={() => show(e.payFail())} />
        <Open label="goodsDisplay1" run={() => show(e.goodsDisplay1(goods, { onTap: () => Toast.show('立即领取') }))} />
        <Open label="goodsDisplay1 星币" run={() => show(e.goodsDisplay1({ ...goods, exchangeType: 5 }, { onTap: () => Toast.show('立即领取') }))} />
        <Open label="goodsDisplay2" run={() => show(e.goodsDisplay2(goods, { onTap: () => Toast.show('立即对换') }))} />
        <Open label="gradeLittle" run={() => show(e.gradeLittle())} />
        <Open label="integralLittle" run={() => show(e.integralLittle({ title: '悠币不足', message: '您的悠币不足以兑换该商品', notice: '完成每日任务可获得悠币', btnMessage: '赚取悠币' }))} />
        <Open label="exchangeFinish1" run={() => show(e.exchangeFinish1('岚曜', () => Toast.show('暂不启动'), () => Toast.show('立即启动')))} />
        <Open label="exchangeFinish2" run={() => show(e.exchangeFinish2())} />
        <Open label="exchangeFinish3" run={() => show(e.exchangeFinish3('会员礼包', () => Toast.show('确定')))} />
      </Section>

      <Section title="表单与选择">
        <Open label="addressWidget" run={() => show(e.addressWidget(ctx, '滨江路 8 号 2 单元 301 室', '林晓', (n, p, a) => Toast.show(`${n} ${p} ${a}`), '13800000000'))} />
        <Open label="getSexWidget" run={() => show(e.getSexWidget(ctx, '性别', '未知', (g) => Toast.show(g)))} />
        <Open label="replyWidget" run={() => show(e.replyWidget(ctx, (t) => Toast.show(t === '' ? '输入不能为空' : t)))} />
        <Open label="getGameGift" run={() => dm().show(<span>确认</span>, e.getGameGift(roles, 12, { onChange1: (p) => Toast.show('服务器 ' + p), onChange2: (p) => Toast.show('角色 ' + p) }))} />
      </Section>

      <Section title="游戏与活动">
        <Open label="downLoadGameNotice" run={() => show(e.downLoadGameNotice())} />
        <Open label="giftFinishOpenGame" run={() => show(e.giftFinishOpenGame(ctx, '温馨提示', '您还没有创建对应游戏账号，是否立即去创建', () => Toast.show('立即启动')))} />
        <Open label="showBigGame" run={() => dm().showmDialog(e.showBigGame(ctx, games), { dialogStyle: new DialogStyle({ showClose: false }) })} />
        <Open label="signRule" run={() => show(e.signRule('每日签到可获得悠币，连续签到奖励更多。'))} />
        <Open label="urlLink" run={() => dm().showBackground(e.button2('立即分享'), e.urlLink(ctx))} />
        <Open label="delayLotteryDialog" run={() => dm().showmDialog(e.delayLotteryDialog(), { dialogStyle: undefined })} />
        <Open label="listDialog" run={() => show(e.listDialog(ctx, <div style={{ color: '#fff', textAlign: 'center' }}>抽奖规则</div>, <ol style={{ color: '#fff' }}><li>每次消耗一次机会</li><li>奖励即时发放</li></ol>, { padding: { left: 10, top: 10, right: 10, bottom: 10 } }))} />
        <Open label="gameIcon" run={() => MyOverLay.show(ctx, e.gameIcon())} />
        <Open label="移除悬浮" run={() => MyOverLay.remove()} />
        {e.button('取消', () => Toast.show('取消'))}
        {e.button2('                ', { msg: 'images/sound_send.png' })}
        {e.button3('清除未读', { color1: MyColorRes.theme })}
        {e.button4('规则明细', { fontSize: 10, borderColor: MyColorRes.theme, textColor: MyColorRes.theme })}
      </Section>

      <Section title="图片与卡片">
        <div data-testid="gallery-picture" style={{ width: 80 }}>
          <MyImage url={picture} asset="images/demo_user_icon1.png" width={80} height={80} fit="cover" />
        </div>
        <div style={{ width: 120 }}>
          <MyImage />
        </div>
        <UserIconFrame avatar="avatar3.png" level={0} size={50} />
        <UserIconFrame avatar={picture} level={12} size={50} />
        <div style={{ width: '100%' }}>
          <MyWhiteCard
            child={
              <div style={{ padding: 10 }}>
                <MyCard
                  avatar="avatar2.png"
                  nickname="岚曜小编"
                  vipLevel={5}
                  targetId={SAMPLE_POST_ID}
                  badges={[new Identity('官方', 0xff18c1c7), new Identity('达人', 0xffff9800)]}
                  followed={followed}
                  message="3分钟前  浏览 128"
                  onTap={setFollowed}
                />
              </div>
            }
          />
        </div>
        <div data-testid="gallery-follow">
          <AttentButton followed={followed} kind={2} targetId={SAMPLE_POST_ID} onTap={setFollowed} />
        </div>
        <AttentButton followed={followed} style={1} kind={2} targetId={SAMPLE_POST_ID} onTap={setFollowed} />
        <MyOvalWidget size={16} color={MyColorRes.theme} />
      </Section>

      <Section title="按钮与角标">
        <MyButton type={1} />
        <MyButton type={2} label={<span style={{ fontSize: 12 }}>领取</span>} onTap={() => Toast.show('领取')} />
        <MyButton type={3} label={<span style={{ fontSize: 12 }}>已领取</span>} />
        <MyButton label={<span>查看更多</span>} width={100} borderColor={MyColorRes.theme} fillColor={0xffffffff} />
        <NoticeButton child={<img src={Assets.url('images/ranking_door.png')} alt="" style={{ width: 20 }} />} />
        <ReceiveButton message="领取任务" onTap={() => Toast.show('领取任务')} />
        <ReceiveButton message="已完成" fillColor={MyColorRes.grey} borderColor={MyColorRes.grey} />
        <div style={{ width: 200 }}>{receive.build()}</div>
      </Section>

      <Section title="倒计时与输入">
        <CountDown time={inFuture(90061)} />
        <CountDown time={inFuture(45)} style={{ color: css(MyColorRes.textColor19) }} />
        <CountDown time="" />
        <div style={{ width: '100%' }}>
          <MyTextField onChange={setCode} />
        </div>
        <div data-testid="gallery-code">输入：{code}</div>
      </Section>

      <Section title="绘制">
        <DashedBox decoration={new DashedDecoration({ color: 0xfffff1de, borderRadius: { topLeft: 4, topRight: 4, bottomRight: 4, bottomLeft: 4 }, strokeWidth: 2, gap: 1, dashColor: 0xffff9800 })}>
          <div style={{ padding: 10 }}>领取须知</div>
        </DashedBox>
        <div style={{ position: 'relative', width: 100, height: 30, background: css(MyColorRes.theme) }}>
          <div style={new MyUnderlineTabIndicator({ borderSide: { color: '#fff', width: 2.5 }, width: 30 }).styleFor(100, 30)} />
        </div>
        <div style={{ background: '#333', padding: 4 }}>
          <MyPainter pointTo={Direction.top} />
          <MyPainter />
          <div style={{ display: 'flex', gap: 4, marginTop: 4 }}>
            <MyPainter pointTo={Direction.left} />
            <MyPainter pointTo={Direction.right} />
          </div>
        </div>
        <div style={{ width: 10, height: 15, background: css(MyColorRes.fillColor3), clipPath: new TrapezoidPath().cssClipPath({ width: 10, height: 15 }), border: '1px solid #ccc' }} />
        {MyTransform.translate(-10, <span>上移 10</span>, 0)}
      </Section>
    </div>
  );
}
