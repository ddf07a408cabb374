import { ForumPages } from '../page/forum/ForumPages';
import { Constraint } from '../Constraint';
import type { Notice } from '../entity/Notice';
import { MainPageState } from '../home/MainPageState';
import { User } from '../login/User';
import { MainHelp } from '../MainHelp';
import { GuidePage } from '../page/GuidePage';
import { GamePages } from '../page/game/GamePages';
import { MallPages } from '../page/mall/MallPages';
import { MyPrint } from '../utils/MyPrint';
import { GuideType, GUIDE_ORDER, GUIDE_KEYS, GUIDES_PREF } from './GuideType';
import { MainTourGate } from './MainTourGate';
import { PrefQueue } from './PrefQueue';
import { TaskPages } from '../page/task/TaskPages';

type JsonMap = Record<string, unknown>;

const ALL_ONES = (): JsonMap => ({ main: 1, pub_news: 1, download: 1, mall: 1, task: 1 });

/**
 * The home frame's side of the first-run guides: which are pending (from the start-up reply
 * and the stored record), the main tour's steps over the tabs, opening the page a guide points
 * to, ending a guide and recording it, and the notices held back while the main tour runs.
 */
export class GuideBook {
  private constructor() {}

  static _isGuide1 = false;
  static _isGuide2 = false;
  static _isGuide5 = false;
  /** The step handed to the overlay while the main tour runs. */
  static mainStep = 0;
  /** 0 until the task guide has opened the daily-task page, then 2. */
  static taskStage = 0;

  private static frame(): MainPageState | null {
    return MainPageState.current;
  }

  private static rebuild(): void {
    GuideBook.frame()?.setState();
  }

  /** Decides the pending guides from the server's "guide" map and the stored record; starts the main tour. */
  static async setGuideList(server: unknown): Promise<void> {
    const wanted: JsonMap = server !== null && typeof server === 'object' && !Array.isArray(server) ? (server as JsonMap) : {};
    let stored: JsonMap = ALL_ONES();
    await PrefQueue.update(GUIDES_PREF, (value) => {
      if (value === null || value === undefined) return JSON.stringify(ALL_ONES());
      try {
        const map: unknown = typeof value === 'string' ? JSON.parse(value) : null;
        if (map !== null && typeof map === 'object' && !Array.isArray(map)) stored = { ...ALL_ONES(), ...(map as JsonMap) };
      } catch (e) {
        new MyPrint(e);
      }
      return undefined;
    });
    const pending = GUIDE_ORDER.map((t) => wanted[GUIDE_KEYS[t]] === 1 && stored[GUIDE_KEYS[t]] === 1);
    [GuideBook._isGuide1, GuideBook._isGuide2, MainPageState._isGuide3, MainPageState._isGuide4, GuideBook._isGuide5] = pending;
    if (GuideBook._isGuide1) {
      GuideBook.mainStep = 0;
      Constraint.isGuide1 = false;
      GuideBook.rebuild();
    }
  }

  static setGuide1(): void {
    Constraint.isGuide1 = true;
    void GuidePage.saveGuide('main', 0);
    GuideBook.rebuild();
    const frame = GuideBook.frame();
    const held = Constraint.noticeList;
    if (frame && Array.isArray(held) && held.length > 0) {
      Constraint.noticeList = undefined;
      MainHelp.showNotice(frame.context, held as Notice[], () => frame.jumpTab(2));
    }
    MainTourGate.open();
  }

  static setGuide2(): void {
    Constraint.isGuide2 = true;
    GuideBook._isGuide2 = false;
    GuideBook.rebuild();
    void GuidePage.saveGuide('pub_news', 0);
  }

  static setGuide3(): void {
    Constraint.isGuide3 = true;
    MainPageState._isGuide3 = false;
    GuideBook.rebuild();
    void GuidePage.saveGuide('download', 0);
  }

  static setGuide4(): void {
    Constraint.isGuide4 = true;
    MainPageState._isGuide4 = false;
    GuideBook.rebuild();
    void GuidePage.saveGuide('mall', 0);
  }

  static setGuide5(): void {
    Constraint.isGuide5 = true;
    GuideBook.rebuild();
    void GuidePage.saveGuide('task', 0);
  }

  private static selected(): number {
    return GuideBook.frame()?.selected ?? 0;
  }

  /** The overlay's skip control. */
  static closeGuide(type: GuideType): void {
    switch (type) {
      case GuideType.main:
        return GuideBook.setGuide1();
      case GuideType.tie:
        return GuideBook.setGuide2();
      case GuideType.downLoad:
        return GuideBook.setGuide3();
      case GuideType.mall:
        return GuideBook.setGuide4();
      case GuideType.task:
        if (!Constraint.isGuide5 && GuideBook.selected() === 2 && (GuideBook.taskStage === 0 || GuideBook.taskStage === 2)) GuideBook.setGuide5();
        return;
    }
  }

  /** A tap on the overlay at `step`. */
  static guideTo(type: GuideType, step: number): void {
    const frame = GuideBook.frame();
    const ctx = frame?.context ?? null;
    switch (type) {
      case GuideType.main:
        if (step < 3) {
          const next = GuideBook.selected() + 1;
          GuideBook.mainStep = next;
          frame?.jumpTab(next);
        } else if (step === 3 && User.instance.isOnLog !== true) {
          GuideBook.mainStep = 4;
          GuideBook.rebuild();
        } else {
          frame?.jumpTab(0);
          GuideBook.setGuide1();
        }
        return;
      case GuideType.tie:
        void ForumPages.bulletnScreen(ctx, null, null).then(() => GuideBook.setGuide2());
        return;
      case GuideType.downLoad:
        void GamePages.singleGame(ctx, 50011).then(() => GuideBook.setGuide3());
        return;
      case GuideType.mall:
        void MallPages.giftGoods(ctx, { message: '', index: 0 }).then(() => GuideBook.setGuide4());
        return;
      case GuideType.task:
        if (Constraint.isGuide5 || GuideBook.selected() !== 2) return;
        if (GuideBook.taskStage === 0) {
          void TaskPages.everDayTask(ctx, { type: 4, title: '日常任务', callback: (tab) => frame?.jumpTab(tab) }).then(() => {
            GuideBook.taskStage = 2;
            GuideBook.rebuild();
          });
        } else if (GuideBook.taskStage === 2) {
          GuideBook.setGuide5();
        }
        return;
    }
  }

  /** Makes the home frame hand the start-up reply's "guide" map to `setGuideList`. */
  static install(): void {
    // The two modules import each other: before the frame's module has loaded there is nothing to install into.
    if (typeof MainPageState !== 'function') return;
    MainPageState.setGuideList = (guide: unknown) => GuideBook.setGuideList(guide);
  }

  /** The step the overlay shows. */
  static overlayIndex(): number {
    const selected = GuideBook.selected();
    if (!Constraint.isGuide1) return GuideBook.mainStep;
    if (!Constraint.isGuide2 || !Constraint.isGuide3) return 0;
    if (!Constraint.isGuide4 && selected === 2) return 0;
    if (!Constraint.isGuide5 && selected === 2 && GuideBook.taskStage === 2) return 2;
    return 0;
  }
}
