// Registers API paths. Every path is a POST (form-encoded, JSON or multipart body); each
// request is logged, may meet a scripted fault, is authenticated by its session, and answers
// the envelope as JSON text with the file listener's origin filled into every address.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../ServerContext';
import { FILES } from '../seed/buildSeed';
import type { State } from '../state/State';
import type { UserRecord } from '../state/records';
import { AnswerEncoder } from './answerEncoding';
import { SESSION_HEADER } from './cors';
import { fail, unauthorized, type ApiResult } from './envelope';
import { announcedTooLarge, BodyRefused, discardFiles, isMultipart, passOver, readMultipart, type UploadedFile } from './multipartBody';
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

/** What a route may receive besides fields: `files` keeps the files of a multipart body. */
export interface RouteOptions {
  files?: boolean;
}

interface Route {
  access: Access;
  handler: ApiHandler | RawHandler;
  files: boolean;
  /** The answer to a path nobody registered. */
  unknown?: boolean;
}

/** The router compresses its answers itself (see AnswerEncoder), so the compression plugin leaves them be. */
const ANSWERS_OWN_ENCODING = { compress: false } as const;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export class ApiRouter {
  private readonly answers = new AnswerEncoder();

  constructor(
    private readonly app: FastifyInstance,
    private readonly server: ServerContext,
  ) {}

  member(path: string, handler: ApiHandler, options: RouteOptions = {}): void {
    this.add(path, { access: 'member', handler, files: options.files === true });
  }

  open(path: string, handler: ApiHandler): void {
    this.add(path, { access: 'open', handler, files: false });
  }

  anyone(path: string, handler: ApiHandler): void {
    this.add(path, { access: 'anyone', handler, files: false });
  }

  raw(path: string, handler: RawHandler): void {
    this.add(path, { access: 'anyone', handler, files: false });
  }

  /** Answers paths nobody registered (logged like the others). */
  fallback(): void {
    const route: Route = { access: 'anyone', handler: () => fail(404, '接口不存在'), files: false, unknown: true };
    this.app.post('/*', ANSWERS_OWN_ENCODING, (request, reply) => this.handle(request, reply, route));
  }

  private add(path: string, route: Route): void {
    this.server.apiRoutes.set(path, { member: route.access === 'member', files: route.files });
    this.app.post(path, ANSWERS_OWN_ENCODING, (request, reply) => this.handle(request, reply, route));
  }

  private async handle(request: FastifyRequest, reply: FastifyReply, route: Route): Promise<FastifyReply> {
    const path = request.url.split('?')[0];
    const sessionHeader = request.headers[SESSION_HEADER];
    const session = typeof sessionHeader === 'string' && sessionHeader !== '' ? sessionHeader : null;
    let params: Params;
    let files: UploadedFile[] = [];
    if (isMultipart(request)) {
      // the path and the session first: a body nobody will take is never read
      const early = this.refuseUnread(route, session);
      if (early) {
        this.server.log.add({ path, params: {}, host: request.host, session });
        passOver(request);
        return this.sendJson(request, reply, early);
      }
      try {
        if (announcedTooLarge(request)) throw new BodyRefused(413, 'announced length past the cap');
        ({ fields: params, files } = await readMultipart(request, this.server.uploads, route.files));
      } catch (error) {
        if (!(error instanceof BodyRefused)) throw error;
        this.server.log.add({ path, params: {}, host: request.host, session });
        const status = error.statusCode;
        passOver(request);
        return this.sendJson(request, reply.code(status), fail(status, status === 413 ? '上传的文件太大' : '请求格式错误'));
      }
    } else {
      params = toParams(request.body);
    }
    try {
      return await this.answer(request, reply, route, path, params, files, session);
    } finally {
      // parts the route kept were moved into the store; the rest go
      if (files.length > 0) await discardFiles(files);
    }
  }

  /** The answer to a multipart request that is given without reading its body, if any. */
  private refuseUnread(route: Route, session: string | null): ApiResult | null {
    if (route.unknown) return route.handler(undefined as never) as ApiResult;
    if (route.access === 'member' && !this.server.state.sessionUser(session)) return unauthorized();
    return null;
  }

  private async answer(
    request: FastifyRequest,
    reply: FastifyReply,
    { access, handler }: Route,
    path: string,
    params: Params,
    files: UploadedFile[],
    session: string | null,
  ): Promise<FastifyReply> {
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
    return this.answers.send(request, reply, text);
  }
}
