type JsonMap = Record<string, unknown>;

/** One continuous-sign reward step: the day count that earns it and its reward. */
export class CsDay {
  constructor(
    readonly num: number,
    readonly score: number,
    readonly isFinish: number,
  ) {}

  static fromMap(map: JsonMap): CsDay {
    const n = (k: string) => (typeof map[k] === 'number' ? (map[k] as number) : Number(map[k] ?? 0) || 0);
    return new CsDay(n('num'), n('score'), n('is_finish'));
  }

  /** The first step beyond the signed days, as target day and reward; both 0 when none. */
  static next(steps: readonly CsDay[], signed: number): { day: number; score: number } {
    const step = steps.find((s) => s.num > signed);
    return step ? { day: step.num, score: step.score } : { day: 0, score: 0 };
  }

  /** Days still to sign for the next reward; never below 0 (no step beyond counts as 0). */
  static remaining(steps: readonly CsDay[], signed: number): number {
    const { day } = CsDay.next(steps, signed);
    return Math.max(0, day - signed);
  }
}
