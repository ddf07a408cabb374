// The server address the host's own kits (login, pay) talk to.
import { ApiSession } from '../api/ApiSession';
import type { HostContext } from './HostContext';

export function sdkBase(ctx: HostContext): string {
  return ctx.config.sandbox ? ctx.config.testServerBase : ctx.config.serverBase;
}

/** No answer came (the request may or may not have reached the server). */
export class NoAnswerError extends Error {}

/**
 * Posts JSON to the server with the session the host carries; answers the decoded reply, or
 * throws with a message fit to show.
 */
export async function postJson(ctx: HostContext, path: string, body: unknown): Promise<Record<string, unknown>> {
  let response: Response;
  try {
    response = await ctx.fetch(`${sdkBase(ctx)}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...new ApiSession(ctx.storage).headers() },
      body: JSON.stringify(body),
    });
  } catch {
    throw new NoAnswerError('网络异常，请检查网络后重试');
  }
  let reply: unknown = null;
  try {
    reply = await response.json();
  } catch {
    reply = null;
  }
  const map = reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : {};
  if (!response.ok) {
    const message = typeof map.message === 'string' ? map.message : typeof map.error === 'string' ? map.error : '';
    throw new Error(message || `服务器错误（${response.status}）`);
  }
  return map;
}
