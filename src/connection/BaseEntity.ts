import { EntityFactory } from './EntityFactory';

/** The reply envelope: "err_code", "err_msg" and "data" (a JSON object or nothing). */
export class BaseEntity<T = Record<string, unknown>> {
  constructor(
    readonly code: number | null,
    private readonly _message: string | null,
    readonly data: T | null,
  ) {}

  get message(): string | null {
    return this._message;
  }

  /** Builds the envelope from the decoded reply; fails on a field of the wrong kind. */
  static fromJson(json: Record<string, unknown>): BaseEntity {
    const code = json['err_code'];
    if (code !== null && code !== undefined && !(typeof code === 'number' && Number.isInteger(code))) {
      throw new TypeError(`"err_code" is not an integer: ${JSON.stringify(code)}`);
    }
    const message = json['err_msg'];
    if (message !== null && message !== undefined && typeof message !== 'string') {
      throw new TypeError(`"err_msg" is not a text: ${JSON.stringify(message)}`);
    }
    return new BaseEntity(
      (code as number | null | undefined) ?? null,
      (message as string | null | undefined) ?? null,
      EntityFactory.generateOBJ(json['data']),
    );
  }
}
