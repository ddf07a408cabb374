// Login tokens of the host's login kit: "<phone in base64url>.<signature>", signed with a key
// made at start (or the LOGIN_TOKEN_KEY setting), so a token stays good across /__test/reset
// for as long as the server runs.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const key = process.env.LOGIN_TOKEN_KEY ? Buffer.from(process.env.LOGIN_TOKEN_KEY, 'utf8') : randomBytes(32);

function sign(payload: string): string {
  return createHmac('sha256', key).update(payload).digest('base64url');
}

/** A value only this server can make from `text` (hex), for `purpose` ("beta-code", …): keyed like the tokens. */
export function keyedDigest(purpose: string, text: string): string {
  return createHmac('sha256', key).update(`${purpose}\n${text}`).digest('hex');
}

export function issueToken(phone: string): string {
  const payload = Buffer.from(phone, 'utf8').toString('base64url');
  return `${payload}.${sign(payload)}`;
}

/** The phone number a token was issued for, or undefined when the token is not ours. */
export function phoneOfToken(token: string): string | undefined {
  const [payload, signature, extra] = token.split('.');
  if (!payload || !signature || extra !== undefined) return undefined;
  const expected = Buffer.from(sign(payload));
  const given = Buffer.from(signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return undefined;
  const phone = Buffer.from(payload, 'base64url').toString('utf8');
  return /^1\d{10}$/.test(phone) ? phone : undefined;
}
