// What the parts of the stand-in share: the state, the request log, the faults, the generated
// files and the addresses the replies point at.
import type { FastifyRequest } from 'fastify';
import type { GeneratedFiles } from './files/GeneratedFiles';
import type { UploadStore } from './files/UploadStore';
import type { State } from './state/State';
import type { Faults } from './testHooks/Faults';
import type { RequestLog } from './testHooks/RequestLog';

export class ServerContext {
  /** Port of the file listener, known once it listens. */
  filesPort = 0;
  /** Every API path registered, with whether it must have a session. */
  readonly apiRoutes = new Map<string, { member: boolean; files: boolean }>();

  constructor(
    readonly state: State,
    readonly log: RequestLog,
    readonly faults: Faults,
    readonly generated: GeneratedFiles,
    /** The address the app listens on ("127.0.0.1", "0.0.0.0", …). */
    readonly listenHost: string,
    /** SERVER_BASE, when given. */
    readonly serverBaseSetting: string | undefined,
    /** Uploaded files and the update package, served by the file listener by path ("/uploads/…"). */
    readonly uploads: UploadStore,
  ) {}

  /** The file listener's origin as seen by the caller of `request`. */
  filesBase(request: FastifyRequest): string {
    const wildcard = this.listenHost === '0.0.0.0' || this.listenHost === '::' || this.listenHost === '';
    const host = wildcard ? request.hostname : this.listenHost;
    return `http://${host.includes(':') && !host.startsWith('[') ? `[${host}]` : host}:${this.filesPort}`;
  }

  /** The API's own origin as the caller reached it. */
  ownOrigin(request: FastifyRequest): string {
    return `${request.protocol}://${request.host}`;
  }
}
