/**
 * What an error callback receives: the server's code (or -1 for a failure without a usable
 * reply or a cancelled login), a message and the reply's data.
 */
export class ErrorEntity {
  constructor(
    readonly code: number | null,
    readonly message: string,
    readonly data: unknown = null,
  ) {}
}
