// API calls: "post" as a form-encoded POST, "postF"/"postS" as multipart uploads with the files
// read from the app's file system. Answers the reply text, or null when no reply came.
import type { CodecMap, CodecValue } from '../../src/bridge/ChannelContract';
import { type HostContext, text } from '../core/HostContext';
import { HostError } from '../core/HostError';
import { fileName } from '../files/HostFiles';
import { ApiSession } from './ApiSession';

export const API_TIMEOUT_MS = 30_000;

/** A parameter as form text: texts as they are, numbers and truth values with String(), lists and maps as JSON; null is left out. */
export function formValue(value: CodecValue): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function params(p: CodecValue): [string, string][] {
  if (p === null || typeof p !== 'object' || Array.isArray(p)) return [];
  const out: [string, string][] = [];
  for (const [key, value] of Object.entries(p as CodecMap)) {
    const v = formValue(value);
    if (v !== null) out.push([key, v]);
  }
  return out;
}

/** The session belongs to the publisher's server: it is never handed to another origin. */
function isOwnServer(ctx: HostContext, url: string): boolean {
  const origin = new URL(url).origin;
  return [ctx.config.serverBase, ctx.config.testServerBase].some((base) => {
    try {
      return new URL(base).origin === origin;
    } catch {
      return false;
    }
  });
}

async function send(ctx: HostContext, url: string, body: BodyInit): Promise<string | null> {
  const session = new ApiSession(ctx.storage);
  const own = isOwnServer(ctx, url);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), API_TIMEOUT_MS);
  try {
    const response = await ctx.fetch(url, { method: 'POST', body, headers: own ? session.headers() : {}, signal: abort.signal });
    if (own) session.takeFrom(response);
    if (response.status >= 500) return null;
    const reply = await response.text();
    return reply.length > 0 ? reply : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

function checkUrl(url: string): string {
  let ok = false;
  try {
    ok = /^https?:$/.test(new URL(url).protocol);
  } catch {
    ok = false;
  }
  if (!ok) throw new HostError('badUrl', `接口地址无效：${url}`);
  return url;
}

export async function postForm(ctx: HostContext, args: CodecMap): Promise<string | null> {
  const url = checkUrl(text(args, 'u'));
  return send(ctx, url, new URLSearchParams(params(args.p)));
}

/** Uploads: the fields of p, then each file of the ";"-joined paths as a part named "file". */
export async function postMultipart(ctx: HostContext, args: CodecMap): Promise<string | null> {
  const url = checkUrl(text(args, 'u'));
  const form = new FormData();
  for (const [key, value] of params(args.p)) form.append(key, value);
  const paths = text(args, 'path')
    .split(';')
    .filter((p) => p.trim().length > 0);
  for (const path of paths) {
    const blob = await ctx.files.read(path);
    form.append('file', blob, fileName(path));
  }
  return send(ctx, url, form);
}
