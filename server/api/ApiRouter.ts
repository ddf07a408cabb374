// Registers API paths. Every path is a POST (form-encoded, JSON or multipart body); each
// request is logged, may meet a scripted fault, is authenticated by its session, and answers
// the envelope as JSON text with the file listener's origin filled into every address.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext, UploadedFile } from '../ServerContext';
import { FILES } from '../seed/buildSeed';
import type { State } from '../state/State';
import type { UserRecord } from '../state/records';
import { SESSION_HEADER } from './cors';
import { fail, unauthorized, type ApiResult } from './envelope';
import { intParam, toParams, type Params } from './params';

export interface ApiCall {
  path: string;
  params: Params;
  files: UploadedFile[];
  state: State;
  server: ServerContext;
  /** The signed-in caller; undefined for an anonymous call. */
  user: UserRecord | undefined;
  /** The caller's id, 0 when anonymous. */
  uid: number;
  request: FastifyRequest;
  reply: FastifyReply;
}

export type ApiHandler = (call: ApiCall) => ApiResult | Promise<ApiResult>;
/** A handler that answers its own JSON body (the host's login and pay kit). */
export type RawHandler = (call: ApiCall) => unknown;

/**
 * member: the session must belong to the "uid" sent.
 * open: works signed out ("uid" 0 or absent, no session needed); a non-zero "uid" must match the session.
 * anyone: the session is not looked at (the login itself).
 */
export type Access = 'member' | 'open' | 'anyone';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class ApiRouter {
  constructor(
    private readonly app: FastifyInstance,
    private readonly server: ServerContext,
  ) {}

  member(path: string, handler: ApiHandler): void {
    this.add(path, 'member', handler);
  }

  open(path: string, handler: ApiHandler): void {
    this.add(path, 'open', handler);
  }

  anyone(path: string, handler: ApiHandler): void {
    this.add(path, 'anyone', handler);
  }

  raw(path: string, handler: RawHandler): void {
    this.add(path, 'anyone', handler);
  }

  /** True when some area has registered `path` already. */
  has(path: string): boolean {
    return this.app.hasRoute({ method: 'POST', url: path });
  }

  /** Answers paths nobody registered (logged like the others). */
  fallback(): void {
    this.app.post('/*', (request, reply) =>
      this.handle(request, reply, 'anyone', () => fail(404, '接口不存在')),
    );
  }

  private add(path: string, access: Access, handler: ApiHandler | RawHandler): void {
    this.app.post(path, (request, reply) => this.handle(request, reply, access, handler));
  }

  private async handle(
    request: FastifyRequest,
    reply: FastifyReply,
    access: Access,
    handler: ApiHandler | RawHandler,
  ): Promise<FastifyReply> {
    const path = request.url.split('?')[0];
    const params = toParams(request.body);
    const files = await uploadedFiles(request.body);
    const sessionHeader = request.headers[SESSION_HEADER];
    const session = typeof sessionHeader === 'string' && sessionHeader !== '' ? sessionHeader : null;
    this.server.log.add({ path, params, host: request.host, session });

    const fault = this.server.faults.take(path);
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.noAnswer) return reply.code(502).header('Content-Type', 'text/plain; charset=utf-8').send('');
    if (fault?.envelope) return this.sendJson(request, reply, fault.envelope);

    const { state } = this.server;
    const sessionUser = state.sessionUser(session);
    const uid = intParam(params, 'uid', 0);
    let user: UserRecord | undefined;
    if (access === 'member') {
      if (!sessionUser || sessionUser.id !== uid) return this.sendJson(request, reply, unauthorized());
      user = sessionUser;
    } else if (access === 'open' && uid !== 0) {
      if (!sessionUser || sessionUser.id !== uid) return this.sendJson(request, reply, unauthorized());
      user = sessionUser;
    }
    const call: ApiCall = { path, params, files, state, server: this.server, user, uid: user?.id ?? 0, request, reply };
    try {
      const result = await handler(call);
      if (reply.sent) return reply;
      return this.sendJson(request, reply, result);
    } catch (error) {
      request.log.error(error);
      console.error(`stand-in: ${path} failed:`, error);
      return this.sendJson(request, reply, fail(500, '服务器开小差了，请稍后再试'));
    }
  }

  private sendJson(request: FastifyRequest, reply: FastifyReply, body: unknown): FastifyReply {
    const text = JSON.stringify(body ?? null).replaceAll(FILES, this.server.filesBase(request));
    return reply.header('Content-Type', 'application/json; charset=utf-8').send(text);
  }
}

async function uploadedFiles(body: unknown): Promise<UploadedFile[]> {
  if (!body || typeof body !== 'object') return [];
  const out: UploadedFile[] = [];
  for (const value of Object.values(body as Record<string, unknown>)) {
    for (const part of Array.isArray(value) ? value : [value]) {
      const p = part as { type?: string; fieldname?: string; filename?: string; mimetype?: string; toBuffer?: () => Promise<Buffer> };
      if (p && typeof p === 'object' && p.type === 'file' && typeof p.toBuffer === 'function') {
        out.push({ fieldname: p.fieldname ?? 'file', filename: p.filename ?? '', mimetype: p.mimetype ?? 'application/octet-stream', data: await p.toBuffer() });
      }
    }
  }
  return out;
}
