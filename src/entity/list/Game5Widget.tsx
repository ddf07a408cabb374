/*
 * Shows a followed game as a row that opens its page, with a start button and an uninstall button
 * tied to the host's install state. On mount it asks whether the package is installed. A confirmed
 * uninstall only sends the request; the button goes away when the matching host event arrives
 * through the listener. Refs hold the listener and a liveness flag, and the effect's cleanup
 * releases both.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { MyImage } from '../../base/MyImage';
import { Bridge } from '../../bridge/Bridge';
import { GameUtils } from '../../download/GameUtils';
import { StartButton } from '../../download/StartButton';
import { BridgeListener } from '../../bridge/BridgeListener';
import { GREY, oneLine } from '../../help/cellStyle';
import { Pages } from '../../help/Pages';
import { useCellContext } from '../../help/useCellContext';
import { DialogManage, type DialogFuture } from '../../manage/DialogManage';
import { Toast } from '../../tools/Toast';
import { Game5Item } from './Game5Item';
import { Game6Item } from './Game6Item';
import { isOwnUninstall } from './game5Event';

/** One followed game on "我的游戏": start button and, while installed, "卸载". */
export function Game5Widget({ item }: { item: Game5Item }) {
  const ctx = useCellContext();
  const [installed, setInstalled] = useState(false);
  // Checked by the asynchronous callbacks, so that an answer arriving after cleanup changes no
  // state.
  const alive = useRef(true);
  // Kept in a ref so that repeated uninstalls register the same instance and cleanup can remove
  // exactly that one.
  const listener = useRef<BridgeListener | null>(null);

  useEffect(() => {
    // Set again on each run, because the cleanup before a changed packageName has just made it
    // false.
    alive.current = true;
    if (item.packageName) {
      GameUtils.hasInstall(item.packageName)
        .then((yes) => alive.current && setInstalled(yes))
        .catch(() => {});
    }
    return () => {
      alive.current = false;
      if (listener.current) Bridge.removeListener(listener.current);
      listener.current = null;
    };
  }, [item.packageName]);

  const uninstall = () => {
    // Declared before show, since the button handlers built for that call need the dialog it
    // returns.
    let box: DialogFuture<void> | null = null;
    const grey = { flex: 1, padding: '8px 0', border: 'none', background: '#9E9E9E', color: '#fff', borderRadius: 4 };
    box = DialogManage(ctx).show(
      <div style={{ display: 'flex', gap: 10 }}>
        <button
          type="button"
          style={grey}
          onClick={() => {
            // Closing comes first, so the dialog goes away even when there is no package name to
            // uninstall.
            box?.close();
            if (!item.packageName) return;
            if (!listener.current) {
              listener.current = new BridgeListener((event) => {
                // Waiting for the event keeps the button visible while the package is still
                // installed, for instance when the uninstall does not go through.
                if (isOwnUninstall(event, item.packageName) && alive.current) setInstalled(false);
              });
            }
            // Registered before the uninstall request, so its event cannot arrive ahead of the
            // listener.
            Bridge.addListener(listener.current);
            GameUtils.unInstall(item.packageName);
          }}
        >
          狠心卸载
        </button>
        <button type="button" style={grey} onClick={() => box?.close()}>
          暂不卸载
        </button>
      </div>,
      <div style={{ textAlign: 'center' }}>卸载游戏后可能会导致存档丢失哦！真的要狠心卸载吗？</div>,
    );
  };

  // Converts the row's item into the record StartButton takes, marked as followed and with zero or
  // empty values for what the row does not hold. It is rebuilt only for a new item object;
  // changing a field in place keeps the old record.
  const game = useMemo(
    () =>
      new Game6Item({
        gameId: item.gameId,
        gameIcon: item.gameIcon,
        md5: item.md5,
        version: item.version,
        gameName: item.gameName,
        message: item.message,
        attentionNum: item.attentionNum,
        packageName: item.packageName,
        downloadLink: item.downloadLink,
        size: item.size,
        isBeta: item.isBeta,
        isAttention: true,
        hotNum: 0,
        views: 0,
        bannerUrl: '',
      }),
    [item],
  );
  const open = () => {
    // Only 0 blocks the page; a null status opens it like any other value.
    if (item.status === 0) Toast.show('该游戏已经下架！');
    else void Pages.singleGame(ctx, item.gameId);
  };
  return (
    <div data-my-game={item.gameId ?? ''} role="button" onClick={open} style={{ display: 'flex', alignItems: 'center', gap: 10, background: '#fff', borderRadius: 8, padding: 10, margin: '5px 10px' }}>
      <MyImage url={item.gameIcon} asset="images/demo_hot_topic.png" height={45} width={45} fit="cover" />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 13, color: '#000', ...oneLine }}>{item.gameName}</div>
        <div style={{ fontSize: 10, color: GREY, ...oneLine }}>{`${item.attentionNum ?? ''}关注`}</div>
      </div>
      {installed && (
        <button
          type="button"
          onClick={(e) => {
            // Otherwise the click would also reach the row and open the game page or show its
            // toast.
            e.stopPropagation();
            uninstall();
          }}
          style={{ width: 70, height: 25, background: '#9E9E9E', color: '#fff', border: 'none', borderRadius: 4, fontSize: 12, fontWeight: 'bold' }}
        >
          卸载
        </button>
      )}
      <div onClick={(e) => e.stopPropagation()}>
        <StartButton game={game} size={1} source="my_game" />
      </div>
    </div>
  );
}
