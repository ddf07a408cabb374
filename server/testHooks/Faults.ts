// Scripted misbehaviour of one API path: a given envelope, no answer at all, or a delay.

export interface Fault {
  path: string;
  envelope?: Record<string, unknown>;
  noAnswer?: boolean;
  delayMs?: number;
  /** How many requests the fault applies to; unlimited when absent. */
  times?: number;
}

export class Faults {
  private byPath = new Map<string, Fault>();

  /** Checks and stores a fault from a hook request; returns an error text when it is malformed. */
  set(input: unknown): string | null {
    if (!input || typeof input !== 'object') return 'fault must be a JSON object';
    const f = input as Record<string, unknown>;
    if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'fault.path must be a path starting with "/"';
    if (f.envelope !== undefined && (typeof f.envelope !== 'object' || f.envelope === null || Array.isArray(f.envelope))) {
      return 'fault.envelope must be an object';
    }
    if (f.delayMs !== undefined && (typeof f.delayMs !== 'number' || !(f.delayMs >= 0))) return 'fault.delayMs must be a number ≥ 0';
    if (f.times !== undefined && (typeof f.times !== 'number' || !Number.isInteger(f.times) || f.times < 1)) {
      return 'fault.times must be a whole number ≥ 1';
    }
    this.byPath.set(f.path, {
      path: f.path,
      envelope: f.envelope as Record<string, unknown> | undefined,
      noAnswer: f.noAnswer === true,
      delayMs: f.delayMs as number | undefined,
      times: f.times as number | undefined,
    });
    return null;
  }

  /** The fault that applies to this request of `path`, counting it as used. */
  take(path: string): Fault | undefined {
    const fault = this.byPath.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.byPath.delete(path);
    }
    return fault;
  }

  clear(): void {
    this.byPath.clear();
  }
}
