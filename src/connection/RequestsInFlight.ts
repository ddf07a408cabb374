/**
 * The API requests on their way to the server: how many there are, and a wait for the moment
 * none is (every request asked for so far has had its answer or its failure).
 */
export class RequestsInFlight {
  private static count = 0;
  private static waiting: Array<() => void> = [];

  static get size(): number {
    return RequestsInFlight.count;
  }

  /** Counts `request` as on its way until it settles; resolves or rejects as it does. */
  static async track<T>(request: Promise<T>): Promise<T> {
    RequestsInFlight.count++;
    try {
      return await request;
    } finally {
      RequestsInFlight.count--;
      if (RequestsInFlight.count === 0) {
        const waiting = RequestsInFlight.waiting;
        RequestsInFlight.waiting = [];
        for (const resolve of waiting) resolve();
      }
    }
  }

  /** Resolves once no request is on its way (at once when none is), or after `atMostMs` in any case. */
  static whenNone(atMostMs: number): Promise<void> {
    if (RequestsInFlight.count === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(done, atMostMs);
      function done() {
        clearTimeout(timer);
        RequestsInFlight.waiting = RequestsInFlight.waiting.filter((w) => w !== done);
        resolve();
      }
      RequestsInFlight.waiting.push(done);
    });
  }
}
