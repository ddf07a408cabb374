import type { ReactNode } from 'react';
import { MyImage } from '../../base/MyImage';
import type { GameUser } from '../../home/GameRoleDialog';
import { DialogManage, type DialogFuture } from '../../manage/DialogManage';
import type { ScreenContext } from '../../platform/ui/Navigator';
import { Assets } from '../../tools/Assets';
import { DialogStyle, EdgeInsets } from '../../tools/CustomDialog';
import { DialogEntity } from '../../tools/DialogEntity';

const entity = new DialogEntity();
const RECEIVE = 'images/secret_btn_receive1.png';
const NO_RECEIVE = 'images/secret_btn_no_receive1.png';

/** A lottery dialog on the dialog background; only its own controls close it unless `outside` is set. */
function showOnBackground(
  ctx: ScreenContext | null,
  label: string,
  body: ReactNode,
  { outside = false, close = false, back = true }: { outside?: boolean; close?: boolean; back?: boolean } = {},
): DialogFuture<void> {
  return DialogManage(ctx).showmDialog(
    <div
      style={{
        width: 280,
        maxWidth: '100%',
        padding: '20px 16px',
        boxSizing: 'border-box',
        borderRadius: 10,
        backgroundImage: `url("${Assets.url('images/secret_background2.png')}")`,
        backgroundSize: '100% 100%',
        color: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
      }}
    >
      {body}
    </div>,
    { dialogStyle: new DialogStyle({ padding: EdgeInsets.all(0), color: 0x00000000, showClose: close, outsideClose: outside, backClose: back, label }) },
  );
}

/** The prize picture on its frame, with the fallback picture until it has loaded. */
export function prizePicture(url: string | null, size: number): ReactNode {
  return (
    <div style={{ width: size, height: size, flex: 'none', backgroundImage: `url("${Assets.url('images/secret_background3.png')}")`, backgroundSize: '100% 100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: size * 0.8, height: size * 0.8, overflow: 'hidden' }}>
        {url ? <MyImage url={url} asset="images/demo_gift3.png" fit="contain" width={size * 0.8} height={size * 0.8} /> : <img src={Assets.url('images/demo_gift3.png')} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />}
      </div>
    </div>
  );
}

export const button2 = (text: string, onTap: () => void, msg = RECEIVE) => entity.button2(text, { msg, onTap });

/** "提示" with a message and one button that calls `onTap` with the notice (the caller closes it). */
export function noticeDialog(ctx: ScreenContext | null, message: string, { button = '我知道了', onTap }: { button?: string; onTap?: (notice: DialogFuture<void>) => void } = {}): DialogFuture<void> {
  const notice: DialogFuture<void> = showOnBackground(
    ctx,
    '提示',
    <>
      <div style={{ fontSize: 18, fontWeight: 700 }}>提示</div>
      <div style={{ width: 240, minHeight: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>{message}</div>
      {button2(button, () => (onTap ? onTap(notice) : notice.close()))}
    </>,
  );
  return notice;
}

/** "探索中...": no close icon, no outside or back close; the draw closes it by its handle. */
export function exploringDialog(ctx: ScreenContext | null): DialogFuture<void> {
  return DialogManage(ctx).showmDialog(entity.delayLotteryDialog(), {
    dialogStyle: new DialogStyle({ padding: EdgeInsets.all(0), color: 0x00000000, showClose: false, outsideClose: false, backClose: false, label: '探索中' }),
  });
}

/** "恭喜获得": the prize with "暂不领取" and "    领取    "; only those buttons act. */
export function giftDialog(ctx: ScreenContext | null, picture: ReactNode, desc: string, onLater: () => void, onReceive: () => void): DialogFuture<void> {
  return showOnBackground(
    ctx,
    '恭喜获得',
    <>
      <div style={{ fontSize: 18, fontWeight: 700 }}>恭喜获得</div>
      {picture}
      <div data-testid="prize-desc">{desc}</div>
      <div style={{ display: 'flex', gap: 20 }}>
        {button2('暂不领取', onLater, NO_RECEIVE)}
        {button2('    领取    ', onReceive)}
      </div>
    </>,
    { back: false },
  );
}

/** The postpone confirmation: "  再想想  " closes only itself; "     确认     " closes it, then `onConfirm`. */
export function cancelDialog(ctx: ScreenContext | null, onConfirm: () => void): DialogFuture<void> {
  const dialog: DialogFuture<void> = showOnBackground(
    ctx,
    '暂不领取',
    <>
      <div style={{ fontSize: 18, fontWeight: 700 }}>提示</div>
      <div style={{ width: 240, minHeight: 100, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>奖励将暂存至中奖记录，可稍后前往领取，是否暂不领取？</div>
      <div style={{ display: 'flex', gap: 20 }}>
        {button2('  再想想  ', () => dialog.close(), NO_RECEIVE)}
        {button2('     确认     ', () => {
          dialog.close();
          onConfirm();
        })}
      </div>
    </>,
    { outside: true },
  );
  return dialog;
}

/** The role picker: server and role drop-downs and "    确认    "; picks report their position. */
export function rolePicker(ctx: ScreenContext | null, roles: readonly GameUser[], onPick: (p: number) => void, onConfirm: () => void): DialogFuture<void> {
  return showOnBackground(
    ctx,
    '选择角色',
    <>
      <div style={{ background: '#FFFFFF', color: '#000000', borderRadius: 8, padding: 8, width: '100%', boxSizing: 'border-box' }}>
        {entity.getGameGift(roles.map((r) => ({ zoneName: r.zone_name, value: r.value })), 12, { onChange1: onPick, onChange2: onPick })}
      </div>
      {button2('    确认    ', onConfirm)}
    </>,
    { outside: true, close: true },
  );
}

/** "领取成功" for a coupon prize: "确认" closes, "立即前往" closes and goes to the coupons. */
export function paySuccess(ctx: ScreenContext | null, text: string, onConfirm: (dialog: DialogFuture<void>) => void, onGo: (dialog: DialogFuture<void>) => void): DialogFuture<void> {
  const small = (label: string, tap: () => void) => entity.button(label, tap, { padding: '3px 14px' });
  const dialog: DialogFuture<void> = DialogManage(ctx).showBtnTitleMessage('领取成功', '恭喜您成功领取' + text + '，奖励已发放至您的Lumora账号中，请前往“优惠券”查看。', {
    widgetList: [small('确认', () => onConfirm(dialog)), small('立即前往', () => onGo(dialog))],
  });
  return dialog;
}

/** One of the three list dialogs: a title, the list and "确定"; a tap outside closes it. */
export function listDialog(ctx: ScreenContext | null, title: string, list: ReactNode): DialogFuture<void> {
  // white on the dark picture, the title centred over the list
  const heading = <div data-list-title="" style={{ color: '#FFFFFF', fontSize: 18, textAlign: 'center' }}>{title}</div>;
  const body = <div data-list-body="" style={{ color: '#FFFFFF', height: '100%' }}>{list}</div>;
  return DialogManage(ctx).showmDialog(entity.listDialog(ctx, heading, body), {
    dialogStyle: new DialogStyle({ showClose: false, label: title }),
  });
}
