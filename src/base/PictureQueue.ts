import { backgroundTask } from '../help/backgroundTask';
import { QuietGate } from '../help/QuietGate';
import { RequestsInFlight } from '../connection/RequestsInFlight';
import { MyPrint } from '../utils/MyPrint';

/** The gate the queue waits behind (the app's `QuietGate`). */
export interface PictureGate {
  readonly isQuiet: boolean;
  onQuiet(listener: () => void): () => void;
}

/** A picture's place in the queue. */
export interface PictureTicket {
  /** Where the picture is: one on screen goes before every picture below the fold. */
  seen(onScreen: boolean): void;
  /** The picture is not wanted any more (its control left or shows another address). */
  cancel(): void;
}

interface Entry {
  readonly job: () => Promise<void>;
  onScreen: boolean;
}

/** The longest the queue waits for the answers on their way before it takes one more job all the same. */
const ANSWERS_AT_MOST_MS = 600;

/** The wait for the API answers on their way, or null when none is awaited. */
function answersOnTheirWay(): Promise<void> | null {
  return RequestsInFlight.size > 0 ? RequestsInFlight.whenNone(ANSWERS_AT_MOST_MS) : null;
}

/** The longest the queue waits for one job before it goes on with the next (a read that never ends). */
const JOB_AT_MOST_MS = 1500;

/**
 * The pictures' work (cache lookups, file reads, object addresses, decoding), one job at a time,
 * each in a low-priority task of its own, so that input, answers and frames go first. The jobs
 * wait while the gate is shut (a page sliding in, a tab's first answer) and go on when it opens,
 * and a job waits for the API answers on their way (at most a moment: then one job goes all the same).
 * Pictures on screen go first, in the order they were asked for; those below the fold after them.
 * A failing job is reported and the queue goes on.
 */
export class PictureQueue {
  static readonly shared = new PictureQueue(QuietGate.shared, backgroundTask);

  private readonly waiting: Entry[] = [];
  private running = 0;
  private turnAsked = false;
  /** Waiting for the answers on their way; once they are in (or the wait is over), one job goes without asking again. */
  private waitingForAnswers = false;
  private answersWaited = false;

  constructor(
    private readonly gate: PictureGate,
    private readonly nextTurn: (run: () => void) => void,
    private readonly atOnce = 1,
    private readonly jobAtMostMs = JOB_AT_MOST_MS,
    private readonly answersAwaited: () => Promise<void> | null = answersOnTheirWay,
  ) {
    gate.onQuiet(() => this.askTurn());
  }

  /** How many jobs wait for their turn. */
  get size(): number {
    return this.waiting.length;
  }

  /** Queues a job; where the picture is not known yet it counts as on screen. */
  add(job: () => Promise<void>): PictureTicket {
    const entry: Entry = { job, onScreen: true };
    this.waiting.push(entry);
    this.askTurn();
    return {
      seen: (onScreen) => {
        entry.onScreen = onScreen;
      },
      cancel: () => {
        const i = this.waiting.indexOf(entry);
        if (i >= 0) this.waiting.splice(i, 1);
      },
    };
  }

  private askTurn(): void {
    if (this.turnAsked || this.waitingForAnswers || this.running >= this.atOnce || this.waiting.length === 0) return;
    this.turnAsked = true;
    this.nextTurn(() => {
      this.turnAsked = false;
      this.runNext();
    });
  }

  private runNext(): void {
    // a shut gate calls again when it opens
    if (!this.gate.isQuiet || this.running >= this.atOnce || this.waiting.length === 0) return;
    if (!this.answersWaited) {
      const answers = this.answersAwaited();
      if (answers) {
        this.waitingForAnswers = true;
        void answers.then(() => {
          this.waitingForAnswers = false;
          this.answersWaited = true;
          this.askTurn();
        });
        return;
      }
    }
    this.answersWaited = false;
    const entry = this.takeFirst();
    if (!entry) return;
    this.running++;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(backstop);
      this.running--;
      this.askTurn();
    };
    const backstop = setTimeout(finish, this.jobAtMostMs);
    let running: Promise<void>;
    try {
      running = entry.job();
    } catch (e) {
      running = Promise.reject(e);
    }
    running.catch((e: unknown) => new MyPrint('PictureQueue: a picture failed: ' + String(e))).finally(finish);
    this.askTurn();
  }

  /** The first picture on screen, else the first of the others. */
  private takeFirst(): Entry | undefined {
    let best = -1;
    for (let i = 0; i < this.waiting.length; i++) {
      const e = this.waiting[i];
      if (best < 0 || (e.onScreen && !this.waiting[best].onScreen)) best = i;
      if (e.onScreen) break;
    }
    return best < 0 ? undefined : this.waiting.splice(best, 1)[0];
  }
}
