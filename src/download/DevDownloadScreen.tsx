// A debug-only screen for trying game downloads until the game pages host their start
// buttons: a seeded game (?dlgame=<appid>, default 105) with its start button and its tile of
// the recently-played panel, and a log of what the download manager and the host report.
// ?dlorigin=<origin> fetches the package through another origin (a test's slow relay).
import { useEffect, useState } from 'react';
import { Bridge } from '../bridge/Bridge';
import { BridgeListener } from '../bridge/BridgeListener';
import type { CodecMap, CodecValue } from '../bridge/ChannelContract';
import type { BaseEntity } from '../connection/BaseEntity';
import { NWApi } from '../connection/NWApi';
import { Constraint } from '../Constraint';
import { Game6Item } from '../entity/list/Game6Item';
import type { JsonMap } from '../entity/MapRead';
import { NetWorkManage } from '../network/NetWorkManage';
import { GameOperate } from '../operate/GameOperate';
import { Operate } from '../operate/Operate';
import { ScreenState, useScreenState } from '../platform/ui/ScreenState';
import { useScreenContext } from '../platform/ui/useScreenContext';
import { PageAnimation } from '../tools/PageAnimation';
import { MyPrint } from '../utils/MyPrint';
import { DownloadListener } from './DownloadListener';
import { DownloadUtils } from './DownloadUtils';
import { LoadGame } from './LoadGame';
import { StartButton } from './StartButton';

/**
 * Returns null when the parameter is missing from the page address, which is what lets callers put
 * a default behind ??.
 */
function query(name: string): string | null {
  return new URLSearchParams(location.search).get(name);
}

/**
 * State of the screen. load() fills it in steps, and game stays null until the very end, so the
 * tile and start button appear only once the download listener is registered.
 */
class DevDownloadState extends ScreenState<Record<string, never>> {
  game: Game6Item | null = null;
  lines: string[] = [];
  /**
   * Both listeners are kept as fields because dispose() must hand back the same objects that
   * load() registered.
   */
  private listener: DownloadListener | null = null;
  private bridgeListener: BridgeListener | null = null;

  override initState(): void {
    void this.load();
  }

  /**
   * The download listener is removed under game.downloadLink, the same key it was added under,
   * because load() rewrites the link before registering and leaves it alone afterwards.
   */
  override dispose(): void {
    if (this.game && this.listener) DownloadUtils.removeListener(this.game.downloadLink ?? '', this.listener);
    if (this.bridgeListener) Bridge.removeListener(this.bridgeListener);
  }

  private log(line: string): void {
    this.setState(() => this.lines.push(line));
  }

  /**
   * Runs in a fixed order: storage paths first, then the host listener, then the game request, and
   * the download listener last, since its key comes from the loaded game.
   */
  private async load(): Promise<void> {
    // A failed path lookup is only passed to MyPrint, so the rest of the screen still loads.
    await Constraint.getDownLoadPath().catch((e: unknown) => new MyPrint(e));
    await Constraint.getCachePath().catch((e: unknown) => new MyPrint(e));
    NetWorkManage.listen();
    this.bridgeListener = new BridgeListener((event: CodecValue) => {
      const e = event as CodecMap;
      // Events other than result 2 are dropped, and the optional access lets a null event through
      // to the same exit.
      if (e?.result !== 2) return;
      this.log(`安装完成 ${String(e.packageName)}`);
      // A missing id becomes the text "undefined" and parses to NaN, so such an event is logged
      // but reports no install.
      const id = Number.parseInt(String(e.id), 10);
      if (Number.isInteger(id)) void new GameOperate(this.context).successInstall(id);
    });
    Bridge.addListener(this.bridgeListener);
    // Asked for only after the listener is registered, so events from here on reach it.
    Bridge.getState();
    const appid = Number(query('dlgame') ?? 105);
    let game: Game6Item | null = null;
    // Only the success callback sets game. An error, or an answer without a game object, leaves it
    // null and ends in the log line below.
    await new Operate(this.context).addNetWortData(NWApi.gameDetail, { _v: '1.0.1', _t: 1603415387, appid }, {
      success: (entity: BaseEntity) => {
        const data = entity.data as JsonMap | null;
        if (data && typeof data.game === 'object' && data.game) game = Game6Item.fromMap2(data.game as JsonMap);
      },
      error: () => {},
    });
    if (!game) {
      this.log('游戏加载失败');
      return;
    }
    // The compiler does not follow the assignment inside the callback and still takes game for
    // null here, hence the cast.
    const g = game as Game6Item;
    const origin = query('dlorigin');
    // Keeps only the path of the link: /a/b.apk?x=1 on one host becomes origin + /a/b.apk. This
    // has to precede addListener, which uses the link as its key.
    if (origin && g.downloadLink) g.downloadLink = origin + new URL(g.downloadLink).pathname;
    this.listener = new DownloadListener({
      onPause: (_u, m) => this.log(m),
      onFinish: (_u, ok) => this.log(ok ? '下载完成' : '下载失败'),
      onError: (_u, m) => this.log(`出错：${m}`),
    });
    DownloadUtils.addListener(g.downloadLink ?? '', this.listener);
    this.setState(() => (this.game = g));
  }
}

export function DevDownloadScreen() {
  const s = useScreenState(() => new DevDownloadState(), {});
  const g = s.game;
  return (
    <div style={{ padding: 16, fontSize: 14 }}>
      <h2 style={{ fontSize: 18, margin: '0 0 12px' }}>下载测试</h2>
      {g && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 12 }}>
          <LoadGame game={g} size={0} />
          <div style={{ flex: 1 }}>
            <div data-testid="dev-game-name">{g.gameName}</div>
            <div style={{ color: '#888' }}>{g.size} M</div>
          </div>
          <StartButton game={g} source="cellWidget" />
        </div>
      )}
      <ul data-testid="dev-download-log" style={{ paddingLeft: 20 }}>
        {s.lines.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </div>
  );
}

/** The first screen's way in: shown only while the host's log switch is on. */
export function DevDownloadEntry() {
  const context = useScreenContext();
  const [debug, setDebug] = useState(false);
  // Asks the host once per mount. The live flag keeps a late answer from setting state after
  // unmounting.
  useEffect(() => {
    let live = true;
    void new Bridge()
      .getLogOpen()
      .then((on) => {
        // Only ever switches the flag on; an answer other than true leaves isDebug as it was.
        if (on === true) Constraint.isDebug = true;
        if (live) setDebug(on === true);
      })
      .catch((e: unknown) => new MyPrint(e));
    return () => {
      live = false;
    };
  }, []);
  if (!debug) return null;
  return (
    <button type="button" style={{ fontSize: 14, padding: '6px 16px' }} onClick={() => void PageAnimation.pageRight(context, <DevDownloadScreen />)}>
      下载测试
    </button>
  );
}
