/** The app's own HTTP client: file downloads only (every API call goes through the host). */
export interface HttpClient {
  /** Sends a request; resolves once the status and headers have arrived. */
  request(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

export interface HttpRequestOptions {
  method?: 'GET' | 'HEAD';
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export interface HttpResponse {
  readonly status: number;
  /** A header's value (names are case-insensitive), or null. */
  header(name: string): string | null;
  /** The body in chunks as they arrive (read it once); ends early with an error when cancelled or cut. */
  body(): AsyncIterable<Uint8Array>;
  /**
   * The body read into memory the client reuses, where it can: each chunk is the caller's
   * only until it asks for the next one, and nothing is allocated per read. Read either this
   * or `body()`, once.
   */
  lentBody?(): AsyncIterable<Uint8Array>;
  /** Stops receiving the body. */
  cancel(): void;
}
