import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { Bridge } from '../bridge/Bridge';
import { Constraint } from '../Constraint';
import { User } from '../login/User';
import { NetWorkManage } from '../network/NetWorkManage';
import type { ScreenContext } from '../platform/ui/Navigator';
import { MyColorRes } from '../res/MyColorRes';
import { Pages } from '../help/Pages';
import { Assets } from './Assets';
import { NoticeParts as N } from './NoticeParts';
import { RadioManage } from './RadioManage';
import { SelectButton, SelectButtonView } from './SelectButton';
import { Spinner } from './Spinner';
import { Toast } from './Toast';
import { CloseGlyph } from './CustomDialog';
import { LoadGame } from '../download/LoadGame';
import type { Game6Item } from '../entity/list/Game6Item';
import { FloatingWidget } from '../view/FloatingWidget';
import { useDialogClose } from './useDialogClose';

const css = MyColorRes.toCss;
const GREY = 0xff9e9e9e;

/** What the exchange confirmations read of a goods record. */
export interface GoodsView {
  name: string | null;
  exchangeType: number | null;
  score: number | null;
  starCoin: number | null;
}

/** What the role picker reads of a game role. */
export interface GameUserView {
  zoneName: string | null;
  value: string | null;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

// ---------------------------------------------------------------- network bodies

function NoDetWork() {
  const close = useDialogClose();
  return (
    <div style={{ width: 280, maxWidth: '100%', padding: 10, boxSizing: 'border-box' }}>
      <div style={{ whiteSpace: 'pre-wrap' }}>{'    当前没有网络连接，请先开启网络！'}</div>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div
          role="button"
          onClick={() => close()}
          style={{ width: 100, textAlign: 'center', padding: '3px 0', borderRadius: 10, border: `2px solid ${css(MyColorRes.theme)}`, cursor: 'pointer' }}
        >
          确定
        </div>
      </div>
    </div>
  );
}

function NoDetWork2() {
  const close = useDialogClose();
  const retry = () => {
    void NetWorkManage.check((code: number) => {
      if (code === 1 || code === 2) {
        Constraint.isNoNetwork = false;
        close();
      } else {
        new Bridge().settingNetwork().catch(() => {});
      }
    });
  };
  return (
    <div style={{ width: 250, display: 'flex', flexDirection: 'column', alignSelf: 'center' }}>
      <div
        style={{
          height: 100,
          background: '#FFFFFF',
          borderTopLeftRadius: 10,
          borderTopRightRadius: 10,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: css(GREY),
          fontSize: 14,
          fontWeight: 200,
        }}
      >
        当前没有网络连接
      </div>
      <div style={{ height: 1, background: css(0xffeeeeee) }} />
      <div
        style={{
          height: 60,
          background: '#FFFFFF',
          borderBottomLeftRadius: 10,
          borderBottomRightRadius: 10,
          padding: '0 20px',
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'center',
        }}
      >
        {DialogEntity.prototype.button1('确认', retry)}
        {DialogEntity.prototype.button1('重试', retry)}
      </div>
    </div>
  );
}

function MobileDetWork({ message, goLabel, onResult }: { message: string; goLabel: string; onResult?: (go: boolean) => void }) {
  const close = useDialogClose();
  const box = (label: string, onTap: () => void) => (
    <div
      role="button"
      onClick={onTap}
      style={{
        width: 100,
        textAlign: 'center',
        color: css(MyColorRes.theme),
        padding: '3px 0',
        borderRadius: 10,
        border: `1px solid ${css(MyColorRes.theme)}`,
        cursor: 'pointer',
      }}
    >
      {label}
    </div>
  );
  return (
    <div style={{ width: 280, maxWidth: '100%', padding: 10, boxSizing: 'border-box' }}>
      <div style={{ whiteSpace: 'pre-wrap' }}>{message}</div>
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', justifyContent: 'space-around' }}>
        {box('开启WLAN', () => {
          onResult?.(false);
          close();
          new Bridge().setWiFi().catch(() => {});
        })}
        {box(goLabel, () => {
          onResult?.(true);
          close();
        })}
      </div>
    </div>
  );
}

function PayBox({ title, line }: { title: string; line: string }) {
  return (
    <div style={{ width: 220, height: 100, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div>{title}</div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>{line}</div>
    </div>
  );
}

// ---------------------------------------------------------------- form bodies

const inputBox: CSSProperties = {
  height: 40,
  margin: '0 20px',
  background: css(MyColorRes.background),
  border: `1px solid ${css(GREY)}`,
  borderRadius: 5,
  padding: '0 10px',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
};

const fieldStyle: CSSProperties = { fontSize: 15, border: 'none', outline: 'none', background: 'transparent', padding: '10px 0', width: '100%' };

function InputTitle({ title }: { title: string }) {
  return (
    <>
      <div style={{ fontSize: 16, textAlign: 'center' }}>{title}</div>
      {N.spacedDivider()}
    </>
  );
}

/** One field of the address form: the caller's value as its floating label, a hint while empty. */
function AddressField({ label, hint, onChange, type = 'text' }: { label: string; hint: string; onChange: (v: string) => void; type?: string }) {
  const [focused, setFocused] = useState(false);
  const [value, setValue] = useState('');
  return (
    <div style={{ ...inputBox, flexDirection: 'column', alignItems: 'stretch', justifyContent: 'center', position: 'relative' }}>
      {label !== '' ? (
        <span style={{ position: 'absolute', left: 10, top: focused || value !== '' ? 1 : 11, fontSize: focused || value !== '' ? 10 : 15, color: css(GREY), pointerEvents: 'none', transition: 'all 150ms' }}>
          {label}
        </span>
      ) : null}
      <input
        type={type}
        aria-label={hint}
        placeholder={focused ? hint : ''}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          setValue(e.currentTarget.value);
          onChange(e.currentTarget.value);
        }}
        style={{ ...fieldStyle, paddingTop: 10 }}
      />
    </div>
  );
}

function AddressWidget({ address, name, onResult, phone }: { address: string; name: string; onResult?: (name: string, phone: string, address: string) => void; phone: string }) {
  const close = useDialogClose();
  const [values] = useState(() => ({ name, phone, address }));
  const [phoneHint, setPhoneHint] = useState('');
  const confirm = () => {
    if (values.name.length === 0) {
      Toast.show('姓名不能为空！');
      return;
    }
    if (Array.from(values.phone).length !== 11) {
      Toast.show('号码为11位！');
      return;
    }
    if (values.address.length === 0) {
      Toast.show('地址不能为空！');
      return;
    }
    close();
    onResult?.(values.name, values.phone, values.address);
  };
  return (
    <div style={{ width: '100vw', maxWidth: '100%', display: 'flex', flexDirection: 'column' }}>
      <InputTitle title="添加收货地址详情" />
      <div style={{ height: 10 }} />
      <AddressField label={name} hint="姓名：" onChange={(v) => (values.name = v)} />
      <div style={{ height: 10 }} />
      <AddressField
        label={phone}
        hint="手机号："
        onChange={(v) => {
          values.phone = v;
          setPhoneHint(Array.from(v).length !== 11 ? '*您的手机号码输入有误！' : '');
        }}
      />
      <div data-testid="phone-hint" style={{ height: 20, padding: '0 10px 0 20px', color: css(0xfff44336), fontSize: 12 }}>
        {phoneHint}
      </div>
      <AddressField label={address} hint="地址：" onChange={(v) => (values.address = v)} />
      <div style={{ height: 5 }} />
      <div style={{ color: css(0xfff44336), fontSize: 12, padding: '0 20px' }}>注：详细地址需要精确到如道路、小区、门牌号、单元室</div>
      {N.confirmBox('确认信息', confirm, 10)}
    </div>
  );
}

function SexWidget({ current, onResult }: { current: string; onResult?: (gender: string) => void }) {
  const close = useDialogClose();
  const [chosen] = useState(() => ({ text: current === '未知' ? '女' : current }));
  const start = current === '男' || current === '男性' ? 1 : 0;
  return (
    <div style={{ width: '100vw', maxWidth: '100%', display: 'flex', flexDirection: 'column' }}>
      <InputTitle title="性别" />
      <div style={{ ...inputBox, marginTop: 10, marginBottom: 5 }}>
        <div style={{ width: '100%', height: '100%' }}>
          <RadioManage list={['女', '男']} index={start} onChange={(label) => (chosen.text = label)} />
        </div>
      </div>
      {N.confirmBox('确认', () => {
        close();
        onResult?.(chosen.text);
      }, 10)}
    </div>
  );
}

function ReplyWidget({ onResult }: { onResult?: (text: string) => void }) {
  const [value] = useState(() => ({ text: '' }));
  return (
    <div style={{ width: '100vw', maxWidth: '100%', display: 'flex', flexDirection: 'column' }}>
      <InputTitle title="回复" />
      <div style={{ ...inputBox, marginTop: 10, marginBottom: 5 }}>
        <input
          type="text"
          aria-label="回复"
          placeholder="回复"
          onChange={(e) => (value.text = e.currentTarget.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') value.text = e.currentTarget.value;
          }}
          style={fieldStyle}
        />
      </div>
      <div style={{ padding: '10px 20px' }}>
        <button type="button" onClick={() => onResult?.(value.text)} style={{ width: '100%', padding: '8px 0', background: css(MyColorRes.theme), color: '#FFFFFF', border: 'none', borderRadius: 4, boxShadow: '0 1px 3px rgba(0,0,0,0.3)', cursor: 'pointer' }}>
          确认
        </button>
      </div>
    </div>
  );
}

function GameGift({ users, size, onChange1, onChange2 }: { users: GameUserView[]; size: number; onChange1?: (p: number) => void; onChange2?: (p: number) => void }) {
  const [pickers] = useState(() => {
    const servers = users.map((u) => text(u.zoneName));
    const roles = users.map((u) => text(u.value));
    const holder: { server: SelectButton | null; role: SelectButton | null } = { server: null, role: null };
    holder.server = DialogEntity.prototype.getSelectButton(size, servers, (p) => {
      holder.role?.setValue(p);
      onChange1?.(p);
    });
    holder.role = DialogEntity.prototype.getSelectButton(size, roles, (p) => {
      holder.server?.setValue(p);
      onChange2?.(p);
    });
    return holder as { server: SelectButton; role: SelectButton };
  });
  const row = (label: string, picker: SelectButton) => (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 4, color: css(MyColorRes.theme) }}>{label}</div>
      <div style={{ flex: 3, height: 25, background: css(GREY), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SelectButtonView button={picker} label={label} />
      </div>
    </div>
  );
  return (
    <div style={{ width: 220, height: 80, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
      {row('选择服务器', pickers.server)}
      {row('选择角色', pickers.role)}
    </div>
  );
}

// ---------------------------------------------------------------- game and activity bodies

function TwoButtons({ onCancel, onStart, closeFirst }: { onCancel?: () => void; onStart?: () => void; closeFirst: boolean }) {
  const close = useDialogClose();
  return (
    <>
      {N.row(
        <>
          {N.outlined('暂不启动', () => {
            if (closeFirst) close();
            onCancel?.();
          })}
          {N.outlined('立即启动', () => {
            if (closeFirst) close();
            onStart?.();
          })}
        </>,
      )}
    </>
  );
}

function BigGame({ context, games, onClose }: { context: ScreenContext | null | undefined; games: readonly Game6Item[]; onClose?: () => void }) {
  const close = useDialogClose();
  const tiles: Array<{ game: Game6Item; kind: number }> = [];
  for (let i = games.length - 1; i >= 0 && tiles.length < 4; i--) tiles.push({ game: games[i], kind: 0 });
  if (tiles.length === 1) tiles[0].kind = 1;
  return (
    <div style={{ width: '100vw', maxWidth: '100%' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: 16 }}>最近玩过</span>
        <span
          role="button"
          onClick={() => {
            onClose?.();
            Constraint.isShow = false;
            close();
            void Pages.popularGames(context ?? null, '热门游戏');
          }}
          style={{ color: css(GREY), fontSize: 12, cursor: 'pointer' }}
        >
          更多游戏&gt;
        </span>
      </div>
      <div data-testid="game-tiles" style={{ marginTop: 40, marginBottom: 20, minWidth: 150, display: 'flex', justifyContent: 'center', gap: 10 }}>
        {tiles.map((t, i) => (
          <div key={i} data-testid="game-tile" data-kind={t.kind}>
            <LoadGame game={t.game} size={t.kind} />
          </div>
        ))}
      </div>
    </div>
  );
}

function UrlLink() {
  const close = useDialogClose();
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ width: 50, height: 50 }} />
        <div style={{ color: css(0xffffc107), fontSize: 18, textAlign: 'center', flex: 1 }}>温馨提示</div>
        <div role="button" aria-label="关闭" onClick={() => close()} style={{ width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
          <CloseGlyph size={24} color="#FFFFFF" />
        </div>
      </div>
      <div style={{ padding: '0 10px 0 20px', color: '#FFFFFF', fontSize: 18, textAlign: 'center' }}>
        检测到您有可以分享的抖音视频，是否立即与小伙伴们分享您的视频内容？
      </div>
    </div>
  );
}

function ListDialog({ title, listWidget, padding }: { title: ReactNode; listWidget: ReactNode; padding?: { left: number; top: number; right: number; bottom: number } }) {
  const close = useDialogClose();
  return (
    <div
      style={{
        width: 300,
        height: 400,
        boxSizing: 'border-box',
        backgroundImage: `url("${Assets.url('images/secret_background2.png')}")`,
        backgroundSize: '100% 100%',
        padding: padding ? `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` : 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
      }}
    >
      <div style={{ padding: '10px 0' }}>{title}</div>
      <div style={{ flex: 1, overflow: 'auto' }}>{listWidget}</div>
      <div style={{ borderTop: `1px solid ${css(MyColorRes.fillColor2)}`, padding: 10, display: 'flex', justifyContent: 'center' }}>
        <div role="button" onClick={() => close()} style={{ background: css(MyColorRes.theme), borderRadius: 10, padding: '5px 15px', color: '#FFFFFF', fontSize: 16, cursor: 'pointer' }}>
          确定
        </div>
      </div>
    </div>
  );
}

/** The standard cancel glyph: a filled circle with a cross cut out of it. */
function CancelGlyph({ size, color }: { size: number; color: string }) {
  const id = useId();
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-glyph="cancel">
      <mask id={id}>
        <rect width={24} height={24} fill="#FFFFFF" />
        <path d="M8.5 8.5 L15.5 15.5 M15.5 8.5 L8.5 15.5" stroke="#000000" strokeWidth={2} strokeLinecap="round" />
      </mask>
      <circle cx={12} cy={12} r={10} fill={color} mask={`url(#${id})`} />
    </svg>
  );
}

/**
 * The library of ready-made dialog bodies. A screen makes one per use, calls a method and
 * hands the body to `DialogManage`. Bodies that close their dialog close exactly the dialog
 * they are drawn in.
 */
export class DialogEntity {
  noDetWork(context?: ScreenContext | null): ReactNode {
    void context;
    return <NoDetWork />;
  }

  noDetWork2(context?: ScreenContext | null): ReactNode {
    void context;
    return <NoDetWork2 />;
  }

  button1(label: string, onTap?: () => void): ReactNode {
    return (
      <div
        role="button"
        onClick={() => onTap?.()}
        style={{
          height: 35,
          padding: '0 20px',
          boxSizing: 'border-box',
          borderRadius: 20,
          border: `2px solid ${css(MyColorRes.theme)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: css(MyColorRes.theme),
          fontSize: 16,
          fontWeight: 200,
          textDecoration: 'none',
          cursor: 'pointer',
        }}
      >
        {label}
      </div>
    );
  }

  mobileDetWork(context: ScreenContext | null | undefined, size: string | number, onResult?: (go: boolean) => void): ReactNode {
    void context;
    return <MobileDetWork message={'    当前使用移动网络连接，立即更新将消耗' + text(size) + ' M流量！'} goLabel="立即下载" onResult={onResult} />;
  }

  mobileDetWork2(context: ScreenContext | null | undefined, hidden: string, onResult?: (go: boolean) => void): ReactNode {
    void context;
    void hidden;
    return <MobileDetWork message={'    当前使用移动网络连接，立即播放将消耗移动流量'} goLabel="立即播放" onResult={onResult} />;
  }

  paySuccess(name: string): ReactNode {
    return <PayBox title="支付成功" line={'您购买了' + text(name)} />;
  }

  payFail(): ReactNode {
    return <PayBox title="支付失败" line="购买失败，再试一次" />;
  }

  goodsDisplay1(goods: GoodsView, { onTap }: { onTap?: () => void } = {}): ReactNode {
    const price = goods.exchangeType === 1 ? '消费悠币：' + text(goods.score) : '消费星币：' + text(goods.starCoin);
    return this.goodsColumn(goods, price, null, N.outlined('立即领取', onTap, { outer: { padding: '15px 10px' } }));
  }

  goodsDisplay2(goods: GoodsView, { onTap }: { onTap?: () => void } = {}): ReactNode {
    const hint = (
      <>
        {N.spacedDivider(10)}
        {N.hintHeading()}
        {N.hintLine('1、商品兑换后将会在5-7个工作内发货')}
        {N.hintLine('2、商品兑换后请保持手机畅通')}
        {N.hintLine('3、请填写真实收货地址，如因收货地址错误造成未收到商品，所有损失需要自行承担')}
      </>
    );
    return this.goodsColumn(goods, '消费悠币：' + text(goods.score), hint, N.outlined('立即对换', onTap, { inner: 10, outer: { padding: '15px 10px' } }));
  }

  private goodsColumn(goods: GoodsView, price: string, hint: ReactNode, button: ReactNode): ReactNode {
    const line = (t: string) => <div style={{ padding: '0 20px 0 10px' }}>{t}</div>;
    return N.column(
      <>
        <div style={{ fontSize: 18, padding: 10 }}>{text(goods.name)}</div>
        {line(price)}
        {line('兑换账号：' + text(User.instance.name))}
        {line('奖品内容：' + text(goods.name))}
        {hint}
        <div style={{ alignSelf: 'center' }}>{button}</div>
      </>,
      'flex-start',
    );
  }

  gradeLittle({ onTap }: { onTap?: () => void } = {}): ReactNode {
    return N.column(
      <>
        {N.title('vip等级不足', true)}
        {N.message('        您好,vip等级不足，无法进行兑换，提升您的vip等级，再进行兑换！')}
        {N.hintHeading()}
        {N.hintLine('您可以通过完成游戏联动相关任务，获取足够的vip经验')}
        {N.outlined('提升vip等级', onTap, { inner: 10 })}
      </>,
    );
  }

  integralLittle({ btnMessage, message, notice, onTap, title }: { btnMessage?: string; message?: string; notice?: string; onTap?: () => void; title?: string } = {}): ReactNode {
    return N.column(
      <>
        {N.title(text(title))}
        {N.divider()}
        {N.message(text(message))}
        {N.hintHeading()}
        {N.hintLine(text(notice))}
        {N.outlined(text(btnMessage), onTap, { inner: 10, outer: { paddingTop: 0 } })}
      </>,
    );
  }

  exchangeFinish1(goodsName: string, onCancel?: () => void, onStart?: () => void): ReactNode {
    return N.column(
      <>
        {N.title('兑换成功')}
        {N.divider()}
        {N.message('        恭喜您成功兑换' + text(goodsName) + '礼包一份，' + '您在Lumora内打开游戏，奖励将会自动发放到您的游戏邮箱中，请问是否立即启动游戏？')}
        <TwoButtons onCancel={onCancel} onStart={onStart} closeFirst={false} />
      </>,
    );
  }

  exchangeFinish2({ onTap }: { onTap?: () => void } = {}): ReactNode {
    return N.column(
      <>
        {N.title('地址填写成功', true)}
        {N.message('        恭喜您成功兑换终极岚曜豪华礼包*1，我们将会在5~7个工作日内发货，请您耐心等待')}
        {N.divider()}
        {N.hintHeading({ alignSelf: 'flex-start' })}
        {N.hintLine('已兑换物品可以再"个人中心"→"我的奖品"中查看')}
        {N.outlined('立即查看', onTap, { inner: 10, outer: { padding: '15px 10px 5px 10px' } })}
      </>,
    );
  }

  exchangeFinish3(goodsName: string, onTap?: () => void): ReactNode {
    return N.column(
      <>
        {N.title('领取成功')}
        {N.divider()}
        {N.message('恭喜您成功兑换' + text(goodsName) + '一份', { textAlign: 'center' })}
        {N.outlined('确定', onTap)}
      </>,
    );
  }

  // ---- forms

  addressWidget(context: ScreenContext | null | undefined, address: string | null | undefined, name: string | null | undefined, onResult?: (name: string, phone: string, address: string) => void, phone?: string | null): ReactNode {
    void context;
    return <AddressWidget address={address ?? ''} name={name ?? ''} phone={phone ?? ''} onResult={onResult} />;
  }

  getSexWidget(context: ScreenContext | null | undefined, title: string, current: string | null | undefined, onResult?: (gender: string) => void): ReactNode {
    void context;
    void title;
    return <SexWidget current={current ?? ''} onResult={onResult} />;
  }

  replyWidget(context: ScreenContext | null | undefined, onResult?: (text: string) => void): ReactNode {
    void context;
    return <ReplyWidget onResult={onResult} />;
  }

  getGameGift(users: GameUserView[], size: number, { onChange1, onChange2 }: { onChange1?: (p: number) => void; onChange2?: (p: number) => void } = {}): ReactNode {
    return <GameGift users={users} size={size} onChange1={onChange1} onChange2={onChange2} />;
  }

  getSelectButton(size: number, items: string[], onChange?: (position: number) => void): SelectButton {
    const entries = items.length === 0 ? ['默认'] : items;
    return new SelectButton(size, '#000000', entries, (p) => onChange?.(p));
  }

  // ---- games and activities

  downLoadGameNotice(): ReactNode {
    return N.column(
      <>
        {N.title('下载通知')}
        {N.divider()}
        {N.message('        您的游戏已经加入下载列表，请在“个人中心—我的游戏”界面查看下载进度。')}
      </>,
    );
  }

  giftFinishOpenGame(context: ScreenContext | null | undefined, title: string, message: string, onStart?: () => void): ReactNode {
    void context;
    return N.column(
      <>
        {N.title(text(title))}
        {N.divider()}
        {N.message(text(message))}
        <TwoButtons onStart={onStart} closeFirst={true} />
      </>,
    );
  }

  showBigGame(context: ScreenContext | null | undefined, games: readonly Game6Item[], { onClose }: { onClose?: () => void } = {}): ReactNode {
    return <BigGame context={context} games={games} onClose={onClose} />;
  }

  /** A new floating games button. */
  gameIcon(): ReactNode {
    return <FloatingWidget />;
  }

  signRule(rule: string): ReactNode {
    return (
      <div style={{ width: 280, maxWidth: '100%' }}>
        <div style={{ height: 40, background: css(MyColorRes.theme), borderTopLeftRadius: 5, borderTopRightRadius: 5, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 18 }}>
          签到规则
        </div>
        <div style={{ padding: 10, whiteSpace: 'pre-wrap' }}>{text(rule)}</div>
        <div style={{ height: 50 }} />
      </div>
    );
  }

  urlLink(context?: ScreenContext | null): ReactNode {
    void context;
    return <UrlLink />;
  }

  delayLotteryDialog(): ReactNode {
    return (
      <div
        style={{
          width: 150,
          height: 100,
          backgroundImage: `url("${Assets.url('images/secret_background2.png')}")`,
          backgroundSize: '100% 100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-evenly',
          alignItems: 'center',
        }}
      >
        <Spinner size={28} color="#FFFFFF" />
        <span style={{ color: '#FFFFFF' }}>探索中...</span>
      </div>
    );
  }

  listDialog(context: ScreenContext | null | undefined, title: ReactNode, listWidget: ReactNode, { padding }: { padding?: { left: number; top: number; right: number; bottom: number } } = {}): ReactNode {
    void context;
    return <ListDialog title={title} listWidget={listWidget} padding={padding} />;
  }

  button(label: string, onTap?: () => void, { decoration, padding, style }: { decoration?: CSSProperties; padding?: string; style?: CSSProperties } = {}): ReactNode {
    return (
      <div
        role="button"
        onClick={() => onTap?.()}
        style={{ border: `1px solid ${css(MyColorRes.theme)}`, borderRadius: 10, padding: padding ?? '3px 10px', display: 'inline-block', cursor: 'pointer', ...decoration }}
      >
        <span style={style}>{label}</span>
      </div>
    );
  }

  button2(label: string, { msg, onTap }: { msg?: string; onTap?: () => void } = {}): ReactNode {
    const picture = msg ?? 'images/secret_btn_receive1.png';
    return (
      <div
        role="button"
        data-picture={picture}
        onClick={() => onTap?.()}
        style={{
          backgroundImage: `url("${Assets.url(picture)}")`,
          backgroundSize: '100% 100%',
          borderRadius: 5,
          padding: '5px 10px',
          color: '#FFFFFF',
          fontSize: 12,
          whiteSpace: 'pre',
          display: 'inline-block',
          cursor: 'pointer',
        }}
      >
        {label}
      </div>
    );
  }

  button3(label: string, { color1, color2, icon, onTap }: { color1?: number; color2?: number; icon?: ReactNode; onTap?: () => void } = {}): ReactNode {
    void color2;
    void label;
    return (
      <div
        role="button"
        onClick={() => onTap?.()}
        style={{
          borderRadius: 20,
          padding: '0 10px',
          background: css(color1 ?? GREY),
          border: `1px solid ${css(0xff2196f3)}`,
          display: 'inline-flex',
          alignItems: 'center',
          cursor: 'pointer',
        }}
      >
        {icon ?? <CancelGlyph size={20} color="#FFFFFF" />}
        <span style={{ width: 5 }} />
        <span style={{ color: '#000000', fontSize: 12 }}>清除未读</span>
      </div>
    );
  }

  button4(label: string, { bgColor, borderColor, fontSize, onTap, textColor }: { bgColor?: number; borderColor?: number; fontSize?: number; onTap?: () => void; textColor?: number } = {}): ReactNode {
    void label;
    void fontSize;
    return (
      <div
        role="button"
        onClick={() => onTap?.()}
        style={{
          borderRadius: 5,
          background: bgColor === undefined ? undefined : css(bgColor),
          border: `2px solid ${borderColor === undefined ? 'currentColor' : css(borderColor)}`,
          padding: '3px 8px',
          display: 'inline-block',
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: textColor === undefined ? undefined : css(textColor),
          fontWeight: 700,
          fontSize: 10,
          textDecoration: 'none',
          cursor: 'pointer',
        }}
      >
        规则明细
      </div>
    );
  }
}

