import { useRef, useState, type ReactNode } from 'react';
import { Bridge } from '../../bridge/Bridge';
import type { BaseEntity } from '../../connection/BaseEntity';
import { NWApi } from '../../connection/NWApi';
import { Constraint } from '../../Constraint';
import { OpenGameManage } from '../../download/OpenGameManage';
import { GamePath } from '../../download/GamePath';
import { openStandIn } from '../../help/openStandIn';
import { InviteManage } from '../../manage/InviteManage';
import { DialogManage } from '../../manage/DialogManage';
import { MainHelp } from '../../MainHelp';
import { MyApp } from '../../MyApp';
import { Operate } from '../../operate/Operate';
import { UserOperate } from '../../operate/UserOperate';
import { Platform } from '../../platform/Platform';
import { useScreenContext } from '../../platform/ui/useScreenContext';
import { MyColorRes } from '../../res/MyColorRes';
import { DialogEntity } from '../../tools/DialogEntity';
import { MyOverLay } from '../../tools/MyOverLay';
import { PageAnimation } from '../../tools/PageAnimation';
import { Toast } from '../../tools/Toast';
import { MathUtils } from '../../utils/MathUtils';
import { MyPrint } from '../../utils/MyPrint';
import { LotteryPages } from '../lottery/LotteryPages';
import { PageTitleBar } from '../task/PageTitleBar';
import { DevSettings, randomBit } from './DevSettings';
import { TestPage } from './TestPage';
import { lazyPage } from '../../help/lazyPage';

const YoungTimeOver = lazyPage(() => import('../user/young/YoungLockPage'), 'YoungTimeOver');
const YoungAtiDrowning = lazyPage(() => import('../user/young/YoungLockPage'), 'YoungAtiDrowning');
const RecorderExample = lazyPage(() => import('../../sound/RecorderExample'), 'RecorderExample');

/** The order requests the payment tests need: the order's pay map, handed to the host as it is. */
class DevPayOperate extends Operate {
  private async payMap(url: string, params: Record<string, string | number>): Promise<Record<string, unknown> | null> {
    let map: Record<string, unknown> | null = null;
    await this.post(url, {
      params,
      success: (e: BaseEntity) => {
        map = (e.data ?? null) as Record<string, unknown> | null;
      },
      error: (e) => new MyPrint(e.message),
    });
    return map;
  }

  pay(orderNo: string, payType: number) {
    return this.payMap(NWApi.pay, { order_no: orderNo, pay_type: payType });
  }

  gamePay(orderNo: string, payType: number) {
    return this.payMap(NWApi.gamePay, { order_no: orderNo, pay_type: payType, appid: DevSettings.gamePayAppid, price: DevSettings.gamePayAmount });
  }
}

function Btn({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} style={{ border: `1px solid ${MyColorRes.toCss(MyColorRes.theme)}`, borderRadius: 6, background: '#FFFFFF', padding: '6px 10px', margin: 4, cursor: 'pointer', fontSize: 13 }}>
      {label}
    </button>
  );
}

/** The developer test page: each button fires one host call, request, dialog or page. */
export function HelpScreen() {
  const ctx = useScreenContext();
  const order = useRef(DevSettings.orderNumber);
  const [, setTick] = useState(0);
  const bridge = new Bridge();
  const ignore = (p: Promise<unknown>) => void p.catch((e: unknown) => new MyPrint(e));
  const handPay = async (map: Record<string, unknown> | null) => {
    if (!map) return;
    new MyPrint('wxPay:' + JSON.stringify(map));
    ignore(bridge.pay(map as never));
  };
  const orderPay = (type: number) => void new DevPayOperate(ctx).pay(order.current, type).then(handPay);
  const gamePay = (type: number) => {
    order.current = randomBit();
    setTick((n) => n + 1);
    void new DevPayOperate(ctx).gamePay(order.current, type).then(handPay);
  };
  const versionCheck = () => ignore(import('../../manage/VersionManage').then(({ VersionManage }) => VersionManage.showPermissionAlert(ctx!, {} as never, false)));
  const showBottom = async () => {
    Constraint.firstActivation = true;
    const games = await MainHelp.setRecommendGame(ctx!);
    if (games.length === 0) Toast.show('暂无推荐游戏');
  };
  const pickImage = () => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.onchange = () => {
      const file = input.files?.[0];
      if (!file || !ctx) return;
      ctx.navigator.removeRoute(ctx.route);
      void openStandIn(ctx, 'SimpleCropRoute', { file: file.name });
    };
    input.click();
  };

  const rows: Array<Array<[string, () => void]>> = [
    [['头条注册', () => ignore(bridge.register())], ['头条支付', () => ignore(bridge.other(4, { mMap: { price: DevSettings.reportPrice } }))]],
    [['开始邀请', () => InviteManage.showRedMoney(ctx)], ['进入邀请', () => {}], ['测试转盘', () => void PageAnimation.pageRight(ctx, <TestPage />)], ['开始录音', () => void PageAnimation.pageRight(ctx, <RecorderExample localFileSystem={Platform.fs} />)]],
    [['保留小数', () => new MyPrint('num:' + String(MathUtils.getDouble(4.1134134, 4, { isRounding: false })))], ['跳转页面', () => ignore(MyApp.pushNamed(ctx, 'AboutUsScreen'))], ['排行榜', () => void LotteryPages.ranking(ctx)]],
    [['Toast', () => { ignore(bridge.setToast('这是Toast')); Toast.show('msg'); }], ['获取token', () => ignore(new UserOperate(ctx).login(DevSettings.loginToken))], ['获取大小', () => {}], ['删除文件', () => ignore(OpenGameManage.delete(GamePath.getGamePath(DevSettings.testGameName, DevSettings.testGameMd5), DevSettings.testGameMd5, true))]],
    [['生成图片', () => {}], ['微信支付', () => orderPay(2)], ['支付宝支付', () => orderPay(1)]],
    [['安装', () => ignore(bridge.other(0))], ['打开', () => ignore(bridge.other(1))], ['游戏微信', () => gamePay(1)], ['宝', () => gamePay(2)]],
    [['版本检测', versionCheck], ['弹窗', () => void DialogManage(ctx).makeTrue('网络繁忙，请稍后领取！', { color: MyColorRes.fillColor1, onTap: () => {} })], ['防沉迷', () => void PageAnimation.pageRight(ctx, <YoungAtiDrowning />)], ['游戏支付', () => ignore(bridge.other(2))]],
    [['html', versionCheck], ['上传日志', () => ignore(bridge.other(5))], ['显示底部', () => void showBottom()]],
    [['跳到百度', () => ignore(Platform.launchUrl(DevSettings.searchPage))], ['跳转到text', () => ignore(bridge.other(3))], ['截取图片', pickImage]],
  ];
  const top: Array<[string, () => void]> = [
    ['Share', () => ignore((navigator.share?.({ text: 'share', title: '选择你的分享方式' }) ?? Promise.resolve()) as Promise<unknown>)],
    ['显示悬浮框', () => MyOverLay.show(ctx, new DialogEntity().gameIcon())],
    ['青少年模式', () => void PageAnimation.pageRight(ctx, <YoungTimeOver />)],
    ['启动Demo', () => ignore(bridge.startUpApp(DevSettings.demoPackage))],
  ];
  const row = (buttons: Array<[string, () => void]>, key: number): ReactNode => (
    <div key={key} style={{ display: 'flex', flexWrap: 'wrap' }}>{buttons.map(([label, tap]) => <Btn key={label} label={label} onTap={tap} />)}</div>
  );
  return (
    <div data-page="HelpScreen" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: MyColorRes.toCss(MyColorRes.pageBackground) }}>
      <PageTitleBar />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ height: 30 }} />
        <div style={{ background: '#FFFFFF' }}>{row(top, -1)}</div>
        <progress value={0} max={1} style={{ width: 200, height: 10, margin: 8 }} />
        <div>0/1</div>
        <div data-testid="dev-order">{order.current}</div>
        {rows.map(row)}
      </div>
    </div>
  );
}
