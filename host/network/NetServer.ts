// The worker's side: makes each request it is posted, answers its status, headers and reply
// text, and stops a request the page gives up on.
import { bodyOf, type NetMessage, type NetReply } from './netWire';

export class NetServer {
  private readonly running = new Map<number, AbortController>();

  constructor(
    private readonly fetchFn: typeof fetch,
    private readonly reply: (message: NetReply) => void,
  ) {}

  get inFlight(): number {
    return this.running.size;
  }

  receive(message: NetMessage): void {
    if (message.type === 'abort') {
      this.running.get(message.id)?.abort();
      this.running.delete(message.id);
      return;
    }
    void this.run(message.id, message.url, {
      method: message.method,
      headers: message.headers,
      body: bodyOf(message.body),
    });
  }

  private async run(id: number, url: string, init: RequestInit): Promise<void> {
    const abort = new AbortController();
    this.running.set(id, abort);
    let answer: NetReply;
    try {
      const response = await this.fetchFn(url, { ...init, signal: abort.signal });
      const text = await response.text();
      answer = { id, ok: true, status: response.status, statusText: response.statusText, headers: [...response.headers], text };
    } catch (error) {
      answer = { id, ok: false, error: error instanceof Error ? error.message : String(error) };
    }
    // a request the page aborted is answered no more: the page has already settled it
    if (this.running.get(id) !== abort) return;
    this.running.delete(id);
    this.reply(answer);
  }
}
