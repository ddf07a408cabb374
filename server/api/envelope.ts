// The reply envelope every API path answers with: {"err_code", "err_msg", "data"}.
// "data" is always a JSON object on success (never a list) and null on failure.

export type JsonMap = Record<string, unknown>;

export interface Envelope {
  err_code: number;
  err_msg: string;
  data: JsonMap | null;
}

/** What a route handler returns: an envelope, built with `ok` or `fail`. */
export type ApiResult = Envelope;

export function ok(data: JsonMap = {}, message = ''): Envelope {
  return { err_code: 200, err_msg: message, data };
}

export function fail(code: number, message: string, data: JsonMap | null = null): Envelope {
  return { err_code: code, err_msg: message, data };
}

/**
 * Not signed in, or the session does not belong to the "uid" sent. The message is left
 * empty on purpose: the app toasts any non-blank message, and the heartbeat polls every
 * minute while nobody is signed in.
 */
export function unauthorized(): Envelope {
  return fail(401, '');
}
