import { Bridge } from '../../bridge/Bridge';
import { BridgeListener } from '../../bridge/BridgeListener';
import type { CodecValue } from '../../bridge/ChannelContract';
import { Constraint } from '../../Constraint';
import { DownloadListener } from '../../download/DownloadListener';
import { DownloadUtils } from '../../download/DownloadUtils';
import { GamePath } from '../../download/GamePath';
import { GameUtils } from '../../download/GameUtils';
import { LoadState } from '../../download/LoadState';
import { OpenGameManage } from '../../download/OpenGameManage';
import { Game6Item } from '../../entity/list/Game6Item';
import { YoungHelp } from '../../help/YoungHelp';
import type { ListItem } from '../../entity/ListItem';
import { LoginManager } from '../../login/LoginManager';
import { User } from '../../login/User';
import { GiftOperate } from '../../operate/GiftOperate';
import { ListViewManage, type CellBuilder } from '../../manage/ListViewManage';
import { SingleGameOperate } from '../../operate/SingleGameOperate';
import { ScreenState } from '../../platform/ui/ScreenState';
import { GameDataManage } from '../../tools/gameData/GameDataManage';
import { Toast } from '../../tools/Toast';
import { MyPrint } from '../../utils/MyPrint';
import { GuidePage } from '../GuidePage';
import { FirstPage } from '../../help/PagePrefetch';
import { GameHelp } from './GameHelp';
import { GAME_FORUM_PAGE, gameDetailPrefetch, gameForumPrefetch } from './gamePrefetch';

export interface SingleGameProps {
  gameId: number;
}

/** What the task tab hands back when a task was taken or its reward claimed. */
export interface DoneTask {
  state: number | null;
  score?: number | string | null;
  experience?: number | string | null;
}

export const TITLE_HIDDEN = 0x00ffffff;
export const TITLE_SHOWN = 0xffffffff;

/** The start area's progress text: "25%（5M/20M）", only the received size past the total, or null to keep it. */
export function startProgressLabel(total: number, received: number): string | null {
  const mb = (n: number) => Math.floor(n / 1048576);
  if (received < total) return `${Math.floor((received * 100) / total)}%（${mb(received)}M/${mb(total)}M）`;
  if (received > total) return `${mb(received)}M`;
  return null;
}

/** The game page: the game, its header and tabs, host events and the start area at the bottom. */
export class _SingleGame extends ScreenState<SingleGameProps> {
  bridgeListener: BridgeListener | null = null;
  operate: SingleGameOperate | null = null;
  game: Game6Item | null = null;
  titleColor = TITLE_HIDDEN;
  sortKey = '0';
  expanded = false;
  publishHidden = false;
  lastOffset = 0;
  readonly tabs = ['论坛', '任务', '礼包'];
  /** Counts the task tab's reloads: the tab reloads its rows whenever this changes. */
  taskReload = 0;

  // the start area
  startState: LoadState = LoadState.normal;
  startLabel = '启动游戏';
  progressLabel = '启动游戏';
  received = 1;
  total = 1000;
  listener: DownloadListener | null = null;
  private listenerLink: string | null = null;
  /** A start being decided: a second tap meanwhile is ignored. */
  private starting = false;

  /** The forum tab's paged list; its rows are shown in the order of the sort menu. */
  readonly forum: ListViewManage;
  /** The forum's first page, asked for with the game. */
  private readonly forumFirst = new FirstPage<ListItem[]>();
  /** The game did not load. */
  failed = false;

  /** The gift tab's paged list: built once the tab is first shown. */
  readonly gift: ListViewManage;
  giftShown = false;

  constructor(postCell: CellBuilder = () => null, giftCell: CellBuilder = () => null) {
    super();
    this.gift = new ListViewManage({
      pageSize: 20,
      type: -1,
      onRefresh: (page, size) => this.addList3(page, size),
      onResult: giftCell,
    });
    this.forum = new ListViewManage({
      pageSize: GAME_FORUM_PAGE,
      type: -1,
      // the forum's rows come once the game above them has been painted
      onRefresh: (page, size) => this.forumFirst.load(page, () => this.addList1(page, size)).then(async (rows) => {
        await this.firstPainted;
        return rows;
      }),
      onResult: (ctx, _row, index) => {
        const row = this.sortedPosts()[index];
        return row ? postCell(ctx, row, index) : null;
      },
    });
  }

  get gameId(): number {
    return this.widget.gameId;
  }

  override initState(): void {
    void GuidePage.saveGuide('download', 0);
    this.startState = LoadState.normal;
    this.bridgeListener = new BridgeListener((e) => this.onEvent(e), () => this.onError());
    Bridge.addListener(this.bridgeListener);
    Bridge.getState();
    this.operate = new SingleGameOperate(this.context);
    // both were sent at the tap that opened the page
    this.forumFirst.keep(gameForumPrefetch.take(this.context, this.gameId));
    void this.addList(gameDetailPrefetch.take(this.context, this.gameId));
  }

  override dispose(): void {
    this.dropListener();
    if (this.bridgeListener) Bridge.removeListener(this.bridgeListener);
    this.bridgeListener = null;
  }

  /** Loads (or reloads) the game, then its start state, then its wiki data; `asked` is a detail request already sent. */
  async addList(asked?: Promise<ListItem[]>): Promise<void> {
    const rows = await (asked ?? (this.operate ?? new SingleGameOperate(this.context)).initData(this.gameId));
    const game = rows.find((row): row is Game6Item => row instanceof Game6Item);
    if (!this.mounted) return;
    if (game) {
      const first = this.game === null;
      const show = () => {
        this.game = game;
        this.failed = false;
      };
      // the first answer is what the player waits for: drawn at once
      if (first) this.showFirst(show);
      else this.setState(show);
    } else if (!this.game) {
      // no game to show: the page says the load failed (its forum page, if any, is asked for again)
      this.forumFirst.drop();
      this.setStateNow(() => (this.failed = true));
    }
    if (!this.game) return;
    this.loadGame();
    try {
      await GameDataManage.initData(this.gameId);
    } catch (e) {
      new MyPrint(e); // most games ship no data file
    }
  }

  addList1(page: number, size: number): Promise<ListItem[]> {
    return new SingleGameOperate(this.context).addList1(this.gameId, page, size);
  }

  /** The forum rows in the order of the sort menu. */
  sortedPosts(): ListItem[] {
    const rows = this.forum.state?.visibleRows ?? [];
    const s = this.sorted;
    if (rows !== s.rows || rows.length !== s.length || this.sortKey !== s.key) {
      this.sorted = { rows, length: rows.length, key: this.sortKey, result: GameHelp.refresh(rows, this.sortKey, null) };
    }
    return this.sorted.result;
  }

  /** The last sorted order, kept while the rows and the key stay the same. */
  private sorted: { rows: readonly ListItem[] | null; length: number; key: string; result: ListItem[] } = { rows: null, length: -1, key: '', result: [] };

  /** A change of the selected tab. */
  getData(index: number): void {
    if (index === 1) {
      this.setState(() => (this.taskReload += 1));
    } else if (index === 2) {
      if (!this.giftShown) this.setState(() => (this.giftShown = true));
      const visitor = !User.instance.id;
      void LoginManager.checkLogin(this.context, () => {}, () => {}, '游戏详情，获取礼包数据').then((signedIn) => {
        // the packs were loaded for a visitor: load them again for the user now signed in
        if (signedIn && visitor && this.mounted) void this.gift.setRefresh();
      });
    }
  }

  /** One page of the game's gift packs. */
  addList3(page: number, size: number): Promise<ListItem[]> {
    return new GiftOperate(this.context).getGameGoodsList(this.gameId, page, size);
  }

  /** A task taken or its reward claimed: the reward's two toasts for a task waiting for it. */
  taskDone(task: DoneTask): void {
    if (task.state === 4) return;
    if (task.state === 3) {
      Toast.show(`+${task.score ?? 0}悠币`);
      Toast.show(`+${task.experience ?? 0}vip经验`);
    }
    this.setState();
  }

  onFollow(followed: boolean): void {
    const game = this.game;
    if (!game) return;
    this.setState(() => {
      game.isAttention = followed;
      game.attentionNum = (game.attentionNum ?? 0) + (followed ? 1 : -1);
    });
  }

  toggleIntro(): void {
    this.setState(() => (this.expanded = !this.expanded));
  }

  get barHeight(): number {
    return this.expanded ? 345 : 280;
  }

  onScroll(offset: number): void {
    this.titleColor = offset > 50 ? TITLE_SHOWN : TITLE_HIDDEN;
    this.publishHidden = !(offset < this.lastOffset);
    this.lastOffset = offset;
    this.setState();
  }

  /** Event 2 (a package installed) marks the game followed, only for this page's own game. */
  onEvent(event: CodecValue): void {
    if (event === null || typeof event !== 'object' || Array.isArray(event)) return;
    const map = event as Record<string, CodecValue>;
    if (map.result !== 2 || !this.mounted || !this.game) return;
    const game = this.game;
    const samePackage = typeof map.packageName === 'string' && map.packageName !== '' && map.packageName === game.packageName;
    const sameId = map.id !== undefined && map.id !== null && String(map.id) === String(game.gameId);
    if (!samePackage && !sameId) return;
    this.setState(() => (game.isAttention = true));
  }

  onError(): void {}

  // ---- the start area ----

  get link(): string {
    return this.game?.downloadLink ?? '';
  }

  /** Registers the page's one download listener for its game. */
  async addListener(): Promise<void> {
    const game = this.game;
    if (!game) return;
    try {
      await GamePath.getGameDirectory(game.gameName, game.md5, game.gameId);
    } catch (e) {
      new MyPrint(e);
    }
    if (!this.mounted) return; // closed before the registration: nothing to follow
    this.dropListener();
    const listener = new DownloadListener({
      onPause: (_url, message) => {
        this.startState = LoadState.paused;
        this.setState(() => {
          this.startLabel = message;
          this.progressLabel = message;
        });
      },
      progress: (_url, total, received) => {
        this.startState = LoadState.loading;
        const label = startProgressLabel(total, received);
        if (label !== null) this.progressLabel = label;
        this.setState(() => {
          this.received = received;
          this.total = Math.max(total, received);
        });
      },
      onFinish: (url, ok) => {
        if (ok) {
          this.startState = LoadState.normal;
          this.startLabel = '正在启动...';
          if (this.mounted) DownloadUtils.announceFinished(url, '下载完成');
        } else {
          this.startState = LoadState.paused;
          this.progressLabel = '暂停';
        }
        this.setState();
      },
      onError: () => {
        this.startState = LoadState.loaded;
        this.setState(() => (this.progressLabel = '暂停'));
      },
    });
    this.listener = listener;
    this.listenerLink = this.link;
    DownloadUtils.addListener(this.listenerLink, listener);
  }

  private dropListener(): void {
    if (this.listener && this.listenerLink !== null) DownloadUtils.removeListener(this.listenerLink, this.listener);
    this.listener = null;
    this.listenerLink = null;
  }

  /** The start state: follows the listener and what is on disk. */
  loadGame(): void {
    const game = this.game;
    if (!game) return;
    const path = GamePath.getGamePath(game.gameName, game.md5, game.gameId);
    void this.addListener();
    OpenGameManage.testGame(game.downloadLink, game.packageName, path).then(
      (state) => {
        if (state === LoadState.paused) {
          this.startLabel = '暂停';
          this.startState = LoadState.paused;
        } else if (state === LoadState.loading) {
          this.startState = LoadState.loading;
        }
        this.setState();
      },
      (e: unknown) => new MyPrint(e),
    );
  }

  /** A tap on the start bar: start, resume, install or launch. */
  async loadedBtn(): Promise<void> {
    const game = this.game;
    if (!game) return;
    if (YoungHelp.refuse(this.context, this.startLabel)) return;
    if (this.starting) return;
    this.starting = true;
    try {
      await GameUtils.loadGame(this.context, game, 'singleGame', { onStart: () => this.setState(() => (this.startState = LoadState.loading)) });
    } catch (e) {
      new MyPrint(e);
    } finally {
      this.starting = false;
    }
  }

  /** A tap on the progress bar: pause. */
  loadingBtn(): void {
    if (YoungHelp.refuse(this.context, this.startLabel)) return;
    if (this.startState !== LoadState.loading) return;
    DownloadUtils.cancel(this.link, this.listener, () =>
      this.setState(() => {
        this.startState = LoadState.loaded;
        this.progressLabel = '暂停';
      }),
    );
  }

  /** The guide's tap on the highlighted start area. */
  guideStart(): void {
    this.guideDone();
    if (this.startState === LoadState.normal) void this.loadedBtn();
    else this.loadingBtn();
  }

  guideDone(): void {
    this.setState(() => (Constraint.isGuide3 = true));
    void GuidePage.saveGuide('download', 0);
  }
}
