/*
 * Requests a URL's bytes from `start` onward, gathers them in memory and writes them out in one
 * go. The outcome comes back as a value: a reply other than 200 or 206 yields `status` before the
 * file system is touched, while a failed request, short body or failed write yields `error`.
 */
import type { FileSystem } from '../platform/FileSystem';
import type { HttpClient } from '../platform/HttpClient';
import { parseContentRange, parseLength } from './ContentRange';

export type SmallFileResult = { kind: 'ok'; bytes: number } | { kind: 'status'; status: number } | { kind: 'error'; text: string };

/**
 * One small file in one GET. The body goes to a temporary file that replaces the target only
 * once it arrived whole (its length checked when the server gives one).
 */
export class DownloadSmallFile {
  static async downloadSmallFile(
    http: HttpClient,
    fs: FileSystem,
    path: string,
    tempPath: string,
    start: number,
    url: string,
  ): Promise<SmallFileResult> {
    // Status 0 means that no request was sent.
    if (url.trim().length <= 1) return { kind: 'status', status: 0 };
    try {
      const res = await http.request(url, { method: 'GET', headers: { Range: `bytes=${start}-` } });
      if (res.status !== 200 && res.status !== 206) {
        res.cancel();
        return { kind: 'status', status: res.status };
      }
      let expected = parseLength(res.header('content-length'));
      if (res.status === 206) {
        const cr = parseContentRange(res.header('content-range'));
        // With a total of 1000 and `start` 200, 800 bytes must arrive. An unknown total leaves the
        // Content-Length as the measure.
        if (cr && cr.total !== null) expected = cr.total - start;
      }
      const parts: Uint8Array[] = [];
      let size = 0;
      for await (const chunk of res.body()) {
        parts.push(chunk);
        size += chunk.length;
      }
      if (expected !== null && size !== expected) throw new Error(`文件不完整（${size} / ${expected} 字节）`);
      const body = new Uint8Array(size);
      let o = 0;
      for (const p of parts) {
        body.set(p, o);
        o += p.length;
      }
      await fs.writeBytes(tempPath, body);
      await fs.move(tempPath, path);
      return { kind: 'ok', bytes: size };
    } catch (e) {
      // A failed delete is swallowed so that the caller still gets the original error.
      await fs.delete(tempPath).catch(() => undefined);
      return { kind: 'error', text: e instanceof Error ? e.message : String(e) };
    }
  }
}
