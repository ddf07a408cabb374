/*
 * Builds a page of buttons that run host calls, payments, dialogs and other pages by hand. The
 * buttons are data: tables of label and handler pairs, which one row function turns into markup.
 * Most promise-returning handlers go through ignore, which prints a failure instead of leaving the
 * rejection unhandled. The payment buttons share one order number, kept in a ref and shown on the
 * page; the game payments replace it, while the order payments send whatever it holds at the tap.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Bridge } from '../../bridge/Bridge';
import type { CodecMap } from '../../bridge/ChannelContract';
import { Constraint } from '../../Constraint';
import { OpenGameManage } from '../../download/OpenGameManage';
import { GamePath } from '../../download/GamePath';
import { InviteManage } from '../../manage/InviteManage';
import { DialogManage } from '../../manage/DialogManage';
import { MainHelp } from '../../MainHelp';
import { MyApp } from '../../MyApp';
import { PayOperate } from '../money/PayOperate';
import { RecommendDownManage } from '../../manage/RecommendDownManage';
import { RecommendGame } from '../../entity/grid/RecommendGame';
import { Game6Item } from '../../entity/list/Game6Item';
import { PopUpRecommendDownload } from '../../view/PopUpRecommendDownload';
import { SoundView } from '../../sound/SoundView';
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
import { UserPages } from '../user/UserPages';

/**
 * The recorder's module is loaded through a dynamic import, so it is not a static dependency of
 * this page.
 */
const RecorderExample = lazyPage(() => import('../../sound/RecorderExample'), 'RecorderExample');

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
  // A ref lets a handler read a new number at once, in the same tap that set it; state would only
  // deliver it with the next render.
  const order = useRef(DevSettings.orderNumber);
  // Only the setter matters: writing the ref does not render, so gamePay bumps this counter to
  // refresh the number on screen.
  const [, setTick] = useState(0);
  const bridge = new Bridge();
  const ignore = (p: Promise<unknown>) => void p.catch((e: unknown) => new MyPrint(e));
  /** The pay map built from the reply goes to the host's "pay"; its answer is not read. */
  const handPay = (map: CodecMap) => {
    new MyPrint('wxPay:' + JSON.stringify(map));
    ignore(bridge.pay(map));
  };
  // Sends the current number unchanged. After a game payment that is the number drawn there, no
  // longer the one from the settings.
  const orderPay = (type: number) => ignore(new PayOperate(ctx).pay(order.current, type, { onResult: handPay }));
  // The new number must be in the ref before gamePay reads it, so each tap pays under a freshly
  // drawn order number.
  const gamePay = (type: number) => {
    order.current = randomBit();
    setTick((n) => n + 1);
    ignore(new PayOperate(ctx).gamePay(order.current, type, DevSettings.gamePayAppid, DevSettings.gamePayAmount, { onResult: handPay }));
  };
  // The version module is imported at the tap, and a failed import is printed like a failed check.
  // The call needs a screen context.
  const versionCheck = () => ignore(import('../../manage/VersionManage').then(({ VersionManage }) => VersionManage.showPermissionAlert(ctx!, {} as never, false)));
  // Real recommendations win: a non-empty list opens its sheet and returns, so the sample entries
  // appear only for an empty one.
  const showBottom = async () => {
    Constraint.firstActivation = true;
    const games = await MainHelp.setRecommendGame(ctx!);
    if (games.length > 0) {
      MainHelp.showRecommendSheet(ctx!, games);
      return;
    }
    // nothing recommended: the sheet with three entries of the sample game
    const sample = () => new RecommendGame(null, null, new Game6Item({ gameName: DevSettings.testGameName, gameIcon: 'msg' }), true);
    // Calling sample() three times gives three separate objects, so a change to one entry does not
    // reach the others.
    await RecommendDownManage.showBottomSheet(ctx, <PopUpRecommendDownload games={[sample(), sample(), sample()]} />);
  };
  // The file input is never added to the document; clicking it from code is enough to open the
  // browser's picker.
  const pickImage = () => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.onchange = () => {
      const file = input.files?.[0];
      // Without a chosen file or a screen context nothing happens, and this page stays open.
      if (!file || !ctx) return;
      // This page leaves the stack before the file is read, so the crop page does not open on top
      // of it. The context is still used afterwards to open that page.
      ctx.navigator.removeRoute(ctx.route);
      void (async () => {
        // The time in the name keeps the files of picks made at different moments apart.
        const path = `${Platform.fs.temporaryDir}/dev_crop_${Date.now()}`;
        // The write is awaited because the crop page receives only the path and needs the complete
        // file behind it.
        await Platform.fs.writeBytes(path, new Uint8Array(await file.arrayBuffer()));
        await UserPages.simpleCrop(ctx, path);
      })().catch((e: unknown) => new MyPrint(e));
    };
    input.click();
  };

  // A label is also the React key of its button, so labels must differ within a row. Going by the
  // labels, the payment type numbers are not shared: WeChat is 2 for orderPay but 1 for gamePay.
  const rows: Array<Array<[string, () => void]>> = [
    [['头条注册', () => ignore(bridge.register())], ['头条支付', () => ignore(bridge.other(4, { mMap: { price: DevSettings.reportPrice } }))]],
    [['开始邀请', () => InviteManage.showRedMoney(ctx)], ['进入邀请', () => {}], ['测试转盘', () => void PageAnimation.pageRight(ctx, <TestPage />)], ['开始录音', () => void PageAnimation.pageRight(ctx, <RecorderExample localFileSystem={Platform.fs} />)]],
    [['保留小数', () => new MyPrint('num:' + String(MathUtils.getDouble(4.1134134, 4, { isRounding: false })))], ['跳转页面', () => ignore(MyApp.pushNamed(ctx, 'AboutUsScreen'))], ['排行榜', () => void LotteryPages.ranking(ctx)]],
    [['Toast', () => { ignore(bridge.setToast('这是Toast')); Toast.show('msg'); }], ['获取token', () => ignore(new UserOperate(ctx).login(DevSettings.loginToken))], ['获取大小', () => {}], ['删除文件', () => ignore(OpenGameManage.delete(GamePath.getGamePath(DevSettings.testGameName, DevSettings.testGameMd5), DevSettings.testGameMd5, true))]],
    [['生成图片', () => {}], ['微信支付', () => orderPay(2)], ['支付宝支付', () => orderPay(1)]],
    [['安装', () => ignore(bridge.other(0))], ['打开', () => ignore(bridge.other(1))], ['游戏微信', () => gamePay(1)], ['宝', () => gamePay(2)]],
    [['版本检测', versionCheck], ['弹窗', () => void DialogManage(ctx).makeTrue('网络繁忙，请稍后领取！', { color: MyColorRes.fillColor1, onTap: () => {} })], ['防沉迷', () => void UserPages.youngAtiDrowning(ctx, () => {})], ['游戏支付', () => ignore(bridge.other(2))]],
    [['html', versionCheck], ['上传日志', () => ignore(bridge.other(5))], ['显示底部', () => void showBottom()]],
    [['跳到百度', () => ignore(Platform.launchUrl(DevSettings.searchPage))], ['跳转到text', () => ignore(bridge.other(3))], ['截取图片', pickImage]],
  ];
  // Where the browser has no share function, the first button falls back to a resolved promise and
  // does nothing.
  const top: Array<[string, () => void]> = [
    ['Share', () => ignore((navigator.share?.({ text: 'share', title: '选择你的分享方式' }) ?? Promise.resolve()) as Promise<unknown>)],
    ['显示悬浮框', () => MyOverLay.show(ctx, new DialogEntity().gameIcon())],
    ['青少年模式', () => void UserPages.youngTimeOver(ctx)],
    ['启动Demo', () => ignore(bridge.startUpApp(DevSettings.demoPackage))],
  ];
  // Passed straight to rows.map, this takes the array index as its key; the top block passes -1,
  // which no index can equal.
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
        <SoundView currentPath="" type={1} onResult={() => {}} />
      </div>
    </div>
  );
}
