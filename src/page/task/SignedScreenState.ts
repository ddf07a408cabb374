import { Constraint } from '../../Constraint';
import type { Day, Sign } from '../../entity/Sign';
import { HeartBeatListener } from '../../heartbeat/HeartBeatListener';
import { HeartBeatUtils } from '../../heartbeat/HeartBeatUtils';
import { UserOperate } from '../../operate/UserOperate';
import { ScreenState } from '../../platform/ui/ScreenState';
import { Toast } from '../../tools/Toast';
import { MyPrint } from '../../utils/MyPrint';
import type { CsDay } from '../../view/CsDay';
import { calendarCells, days, monthTitle, parseDate, previousMonth, type CalendarCell } from './signCalendar';

/** The sign-in calendar: this month or last month, the streak steps, and today's sign-in. */
export class _SignedScreen extends ScreenState<Record<string, never>> {
  sign: Sign | null = null;
  readonly weekNames = ['一', '二', '三', '四', '五', '六', '日'];
  steps: CsDay[] = [];
  shownDays: Day[] = [];
  /** Which month is on display. */
  showingLastMonth = false;
  day = 1;
  month = 1;
  year = 1970;
  todaySigned = false;
  bubbleHidden = true;
  lastMonthDays = 30;
  selectedStep = 0;
  stepCount = 0;
  bubbleScore = 0;
  lastMonthTitle = '';
  shownTitle = '';
  signing = false;
  /** The calendar did not load: the page says so instead of staying blank. */
  failed = false;
  readonly beatListener = new HeartBeatListener(() => {
    new MyPrint('=======================SignedScreen==========================');
    this.setState();
  });

  override initState(): void {
    void this.getData();
    HeartBeatUtils.addListener(this.beatListener);
  }

  override dispose(): void {
    HeartBeatUtils.removeListener(this.beatListener);
  }

  /** Loads the detail; a failed load keeps what is shown (with nothing shown, it says so). A reload returns to this month. */
  async getData(): Promise<void> {
    const sign = await new UserOperate(this.context).signDetail();
    const date = sign ? parseDate(sign.date) : null;
    if (!sign || !date) {
      if (!this.sign) this.setState(() => (this.failed = true));
      return;
    }
    this.failed = false;
    this.sign = sign;
    this.steps = sign.csList;
    this.shownDays = sign.list;
    this.showingLastMonth = false;
    ({ day: this.day, month: this.month, year: this.year } = date);
    this.todaySigned = sign.isSign;
    const prev = previousMonth(this.year, this.month);
    this.lastMonthDays = days(prev.year, prev.month);
    this.lastMonthTitle = monthTitle(prev.year, prev.month);
    this.stepCount = this.steps.length + 1;
    this.shownTitle = monthTitle(this.year, this.month);
    this.setState();
  }

  showLastMonth(): void {
    if (!this.sign || this.showingLastMonth) return;
    this.setState(() => {
      this.showingLastMonth = true;
      this.shownDays = this.sign!.lmList;
      this.shownTitle = this.lastMonthTitle;
    });
  }

  showThisMonth(): void {
    if (!this.sign || !this.showingLastMonth) return;
    this.setState(() => {
      this.showingLastMonth = false;
      this.shownDays = this.sign!.list;
      this.shownTitle = monthTitle(this.year, this.month);
    });
  }

  /** The grid of the month on display. */
  cells(): CalendarCell[] {
    if (!this.showingLastMonth) return calendarCells(this.shownDays, this.lastMonthDays, { year: this.year, month: this.month });
    const last = previousMonth(this.year, this.month);
    const beforeLast = previousMonth(last.year, last.month);
    return calendarCells(this.shownDays, days(beforeLast.year, beforeLast.month), last);
  }

  /** "一键领取": one request at a time; success marks today and raises the counts. */
  async signClick(): Promise<void> {
    if (this.todaySigned || this.signing) return;
    this.signing = true;
    let ok = false;
    try {
      ok = await new UserOperate(this.context).sign((text) => Toast.show(text));
    } finally {
      this.signing = false;
    }
    if (Constraint.isUpdate) {
      void this.getData();
      Constraint.isUpdate = false;
    }
    if (!ok) return;
    this.setState(() => {
      this.todaySigned = true;
      const sign = this.sign;
      if (!sign) return;
      sign.csNum += 1;
      sign.monthSignNum += 1;
      const today = sign.list[this.day - 1];
      if (today) today.isSign = 1;
    });
  }

  /** A step's coin box: the bubble shows its reward for a second. */
  stepTap(position: number, score: number): void {
    this.bubbleScore = score;
    this.setState(() => {
      this.selectedStep = position;
      this.bubbleHidden = false;
    });
    setTimeout(() => {
      if (this.selectedStep !== position) return;
      this.bubbleHidden = true;
      this.setState();
    }, 1000);
  }
}
