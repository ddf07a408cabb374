// Sends a large request body as a phone on a slow link would: generated as it goes (never
// whole in memory), stopping once the server has answered, and reports how much had left.
import http from 'node:http';

export interface StreamedAnswer {
  status: number;
  text: string;
  /** Bytes of the body written to the socket by the time the answer arrived. */
  sentBeforeAnswer: number;
}

export interface StreamedBody {
  url: string;
  headers: Record<string, string>;
  /** The body, piece by piece. */
  body: Iterable<Buffer>;
  /** A length to announce (else the body is sent chunked). */
  announce?: number;
}

const FILLER = Buffer.alloc(1024 * 1024, 0x61);

/** `bytes` filler bytes, 1 MiB at a time (the same buffer again and again). */
export function* filler(bytes: number): Generator<Buffer> {
  for (let left = bytes; left > 0; left -= FILLER.length) yield FILLER.subarray(0, Math.min(FILLER.length, left));
}

/** One multipart part's headers, for a body built of pieces: the part's bytes follow. */
export function partHead(boundary: string, name: string, filename?: string, type = 'application/octet-stream'): Buffer {
  const disposition = filename === undefined ? `form-data; name="${name}"` : `form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}`;
  return Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n\r\n`);
}

export function streamBody({ url, headers, body, announce }: StreamedBody): Promise<StreamedAnswer> {
  return new Promise((resolve, reject) => {
    const pieces = body[Symbol.iterator]();
    // a connection of its own (a body cut short of its announced length leaves it unusable),
    // kept alive as a phone's client keeps it: a client that asks for the connection to close
    // gets it closed once the answer is out, while the rest of its body is still on the way
    const sized = announce === undefined ? headers : { ...headers, 'content-length': String(announce) };
    const req = http.request(url, { method: 'POST', agent: false, headers: { connection: 'keep-alive', ...sized } });
    let sent = 0;
    let answered = false;
    req.on('response', (res) => {
      answered = true;
      const sentBeforeAnswer = sent;
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (d) => (text += d));
      res.on('end', () => {
        req.destroy();
        resolve({ status: res.statusCode ?? 0, text, sentBeforeAnswer });
      });
    });
    req.on('error', (e) => {
      if (!answered) reject(e);
    });
    const write = () => {
      while (!answered) {
        const next = pieces.next();
        if (next.done) break;
        sent += next.value.length;
        if (!req.write(next.value)) {
          req.once('drain', write);
          return;
        }
      }
      if (!answered) req.end();
    };
    write();
  });
}
