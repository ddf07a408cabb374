import type { Game1Item } from '../entity/list/Game1Item';
import { ScrollController } from '../help/ScrollController';
import { LoginManager } from '../login/LoginManager';
import { User } from '../login/User';
import { Constraint } from '../Constraint';
import { DialogManage } from '../manage/DialogManage';
import { LogOperate } from '../operate/LogOperate';
import { UserOperate } from '../operate/UserOperate';
import { UserPages } from '../page/user/UserPages';
import { ScreenState } from '../platform/ui/ScreenState';
import { Toast } from '../tools/Toast';
import { MyPrint } from '../utils/MyPrint';
import { UserPage } from './UserPage';
import { VipPages } from '../page/vip/VipPages';
import { InvitePages } from '../page/invite/InvitePages';

export interface UserPageProps {
  onTab?: (index: number) => void;
}

/**
 * The user centre's logic: the profile fetch (one request at a time), the reading history
 * 20 a page (pages of a load older than the latest refresh are dropped), the introduction edit.
 */
export class _UserPageState extends ScreenState<UserPageProps> {
  lastUserId: number | null = 0;
  rows: Game1Item[] = [];
  page = 1;
  readonly limit = 20;
  more = true;
  loading = false;
  /** The last page of the history did not arrive. */
  failed = false;
  /** A profile request is in flight. */
  fetching = false;
  /** The user whose card this tab has shown: while still signed in, a re-read (or its failure) keeps the card. */
  private shownUserId: number | null = null;
  readonly controller = new ScrollController();
  private generation = 0;
  private readonly onScroll = () => {
    if (this.controller.reachedEnd && this.more) void this._onLoadMore();
  };

  override initState(): void {
    this.controller.addListener(this.onScroll);
    void this._onLoadMore();
  }

  override dispose(): void {
    this.controller.dispose();
  }

  /** Called by every build: a new user or the reload flag starts the history again; the profile is fetched when missing. */
  build(): void {
    const id = User.instance.id;
    const changed = id !== this.lastUserId;
    this.lastUserId = id;
    const reload = UserPage.isRefresh;
    UserPage.isRefresh = false;
    if (changed || reload) void this._onRefresh();
    if (User.instance.isOnLog === true && id !== null && id !== 0) this.shownUserId = id;
    this.init();
  }

  /**
   * The card instead of "立即登录": the profile is loaded, or it is being read again (after a
   * new avatar, say) for the user already shown, who is still signed in, whether or not that
   * read succeeds.
   */
  get showsSignedIn(): boolean {
    const user = User.instance;
    if (user.isOnLog === true) return true;
    return user.id !== null && user.id !== 0 && user.id === this.shownUserId;
  }

  /** Fetches the profile of a signed-in user whose profile is missing; one request at a time. */
  init(): void {
    const user = User.instance;
    if (user.isOnLog === true || this.fetching) return;
    if (user.id === null || user.id === 0) return;
    this.fetching = true;
    void new UserOperate(this.context)
      .info()
      .then((ok) => {
        this.fetching = false;
        if (ok && this.mounted) this.setState(() => (User.instance.isOnLog = true));
      })
      .catch((e: unknown) => {
        this.fetching = false;
        new MyPrint(e);
      });
  }

  /** One page; `onMore` hears whether the server has a further page. */
  getNewsHistory(page: number, limit: number, onMore: (more: boolean) => void = (m) => (this.more = m)): Promise<Game1Item[]> {
    return new UserOperate(this.context).getNewsHistory(page, limit, {
      onResult: (more) => onMore(more !== 0),
    });
  }

  async _onLoadMore(): Promise<void> {
    if (User.instance.isOnLog !== true || this.loading) return;
    this.loading = true;
    const generation = this.generation;
    let more = this.more;
    const rows = await this.getNewsHistory(this.page, this.limit, (m) => (more = m)).catch(() => null);
    if (generation !== this.generation) return;
    // a page that did not arrive: the list says so, and the next reach of its end or a pull asks again
    this.failed = rows === null;
    if (rows === null) {
      this.loading = false;
      this.setState();
      return;
    }
    this.more = more;
    this.page += 1;
    this.loading = false;
    this.rows = [...this.rows, ...rows];
    this.setState();
  }

  _onRefresh(): Promise<void> {
    this.generation += 1;
    this.loading = false;
    this.rows = [];
    this.more = true;
    this.failed = false;
    this.page = 1;
    return this._onLoadMore();
  }

  reportLog(type: string | null, key: string): void {
    new LogOperate(this.context).reportLog(key, type === null ? {} : { type }).catch((e: unknown) => new MyPrint(e));
  }

  loginClick(): void {
    this.reportLog(null, 'pc_click_login');
    void LoginManager.checkLogin(
      this.context,
      () => {
        if (Constraint.isUpdate) Constraint.isUpdate = false;
        this.setState();
      },
      () => Toast.show('登录失败！'),
      '个人中心',
    );
  }

  jumpToHelp(): void {
    void InvitePages.help(this.context);
  }

  jumpToSetting(): void {
    this.reportLog('setting', 'pc_click_button');
    void UserPages.setting(this.context);
  }

  async _jumpToUserDataScreen(): Promise<void> {
    this.reportLog('editingMaterials', 'pc_click_button');
    await UserPages.userData(this.context);
    this.setState();
  }

  jumpToMemberCenterScreen(): void {
    void VipPages.memberCenter(this.context);
  }

  introductionText(): void {
    void DialogManage(this.context).showEditText('简介', (text) => {
      if (text.trim() === '') return;
      void new UserOperate(this.context)
        .updateInfo((message) => void DialogManage(this.context).showMessage(message), { desc: text })
        .then((ok) => {
          if (ok && this.mounted) {
            this.setState(() => {
              User.instance.introduction = text;
              User.instance.descState = 1;
            });
          }
        });
    });
  }
}
