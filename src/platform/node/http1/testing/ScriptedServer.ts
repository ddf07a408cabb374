import net from 'node:net';
import type { AddressInfo } from 'node:net';

/** What a scripted answer may do with its connection. */
export interface Script {
  /** The request's head as it arrived (request line and headers). */
  request: string;
  /** Sends bytes now. */
  send(bytes: Uint8Array | string): Promise<void>;
  /** Waits long enough for what was sent to arrive as a read of its own. */
  pause(ms?: number): Promise<void>;
  /** Ends the connection (after what was sent). */
  close(): void;
}

/**
 * A server on a real socket whose answers are written byte by byte by the test, so a test
 * decides where the pieces of an answer break between reads, and when the connection ends.
 */
export class ScriptedServer {
  private server: net.Server | null = null;
  private readonly sockets = new Set<net.Socket>();
  readonly requests: string[] = [];

  constructor(private readonly answer: (script: Script) => Promise<void> | void) {}

  async start(): Promise<string> {
    this.server = net.createServer((socket) => this.serve(socket));
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  close(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    return new Promise((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  private serve(socket: net.Socket): void {
    socket.setNoDelay(true);
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    socket.on('error', () => undefined);
    let head = '';
    const onData = (d: Buffer) => {
      head += d.toString('latin1');
      const end = head.indexOf('\r\n\r\n');
      if (end < 0) return;
      socket.off('data', onData);
      const request = head.slice(0, end);
      this.requests.push(request);
      const script: Script = {
        request,
        send: (bytes) =>
          new Promise((resolve) => {
            if (socket.destroyed) return resolve();
            socket.write(typeof bytes === 'string' ? Buffer.from(bytes, 'latin1') : bytes, () => resolve());
          }),
        pause: (ms = 15) => new Promise((r) => setTimeout(r, ms)),
        close: () => socket.end(),
      };
      void Promise.resolve(this.answer(script)).catch(() => socket.destroy());
    };
    socket.on('data', onData);
  }
}
