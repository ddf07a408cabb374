import type { Ranking } from '../../entity/Ranking';
import { RankingItem } from '../../entity/list/RankingItem';
import { User } from '../../login/User';
import { RankingOperate } from '../../operate/RankingOperate';
import { ScreenState } from '../../platform/ui/ScreenState';
import { MyPrint } from '../../utils/MyPrint';
import { rankingPrefetch } from './rankingPrefetch';
import { MAX_WAIT_SECONDS, refreshDelay } from './rankingRefresh';

/** The ranking page: three boards, reloaded by itself when the earliest of them refreshes. */
export class _RankingScreen extends ScreenState<Record<string, never>> {
  readonly tabTitles = ['悠币榜', '活跃榜', '邀请好友榜'];
  ranking: Ranking | null = null;
  tabIndex = 0;
  /** The boards did not load: the page says so instead of staying blank. */
  failed = false;
  /** The first load takes the request sent at the tap that opened the page. */
  private opening = true;
  private timer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    void this.initData();
  }

  override dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  async initData(): Promise<void> {
    const opening = this.opening;
    this.opening = false;
    const ranking = await (opening ? rankingPrefetch.take(this.context, null) : new RankingOperate(this.context).rankingData());
    if (!this.mounted) return;
    if (!ranking) {
      // boards shown before stay; with none the page says the load failed
      if (!this.ranking) this.setStateNow(() => (this.failed = true));
      return;
    }
    this.failed = false;
    this.ranking = ranking;
    this.arm();
    this.setStateNow();
  }

  /** One pending timer: the earliest board's refresh, at most a day ahead (then measured again). */
  private arm(): void {
    this.cancelTimer();
    const delay = this.ranking ? refreshDelay(this.ranking.schedules()) : null;
    if (delay === null) return;
    new MyPrint('刷新时间:' + String(delay));
    const capped = delay > MAX_WAIT_SECONDS;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.mounted) return;
      if (capped) this.arm();
      else void this.initData();
    }, Math.min(delay, MAX_WAIT_SECONDS) * 1000);
  }

  onTab(index: number): void {
    this.setState(() => (this.tabIndex = index));
  }

  /** The signed-in user's row on the selected board. */
  ownRow(): RankingItem {
    const r = this.ranking;
    const [no, value] = !r ? [0, 0] : this.tabIndex === 1 ? [r.activeRankNo, r.activeRankValue] : this.tabIndex === 2 ? [r.inviteRankNo, r.inviteRankValue] : [r.scoreRankNo, r.scoreRankValue];
    const user = User.instance;
    return Object.assign(new RankingItem(), { userId: user.id, rankNo: no, avatar: user.icon ?? '', name: user.nickname, value: String(value) });
  }

  rules(board: number): string {
    const r = this.ranking;
    if (!r) return '';
    return board === 2 ? r.activeRankRules : board === 3 ? r.inviteRankRules : r.scoreRankRules;
  }
}
