import type { HttpClient, HttpRequestOptions, HttpResponse } from '../HttpClient';
import { SocketResponse, type ConnectionSettings } from './http1/SocketResponse';

const MAX_REDIRECTS = 5;
/** Bytes of each of a connection's two read buffers. */
export const READ_BUFFER_SIZE = 128 * 1024;

/**
 * The HTTP/1.1 client on Node's sockets: each request has a connection of its own whose answer
 * is read into two reused buffers and lent out of them (`lentBody`), so a download allocates
 * nothing per read and its memory stays that of the buffers.
 */
export class NodeHttpClient implements HttpClient {
  private readonly settings: ConnectionSettings;

  constructor(settings: Partial<ConnectionSettings> = {}) {
    this.settings = { readBufferSize: READ_BUFFER_SIZE, ...settings };
  }

  async request(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    let address = new URL(url);
    for (let hop = 0; ; hop++) {
      if (address.protocol !== 'http:' && address.protocol !== 'https:') throw new Error(`不支持的地址：${address.href}`);
      const res = await SocketResponse.open(address, options, this.settings);
      const location = res.header('location');
      if (res.status >= 300 && res.status < 400 && location && hop < MAX_REDIRECTS) {
        res.cancel();
        address = new URL(location, address);
        continue;
      }
      return res;
    }
  }
}
