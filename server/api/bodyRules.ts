// Request bodies the server refuses as bad requests rather than failing on them: JSON nested
// past a sane depth, and any body its parser cannot read (a multipart body without a boundary,
// cut short or empty). An error before the route's handler runs is the request's fault.
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** Deeper JSON than any API call sends. */
export const MAX_JSON_DEPTH = 64;

const bodyRead = new WeakSet<FastifyRequest>();

/** The deepest nesting of arrays and objects in a JSON text (strings skipped). */
export function jsonDepth(text: string): number {
  let depth = 0;
  let max = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) max = Math.max(max, ++depth);
    else if (c === 0x5d || c === 0x7d) depth--;
  }
  return max;
}

class BadBody extends Error {
  readonly statusCode = 400;
}

export function installBodyRules(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (jsonDepth(text) > MAX_JSON_DEPTH) return done(new BadBody('JSON nested too deep'), undefined);
    parseJson(request, text, done);
  });
  // hooks that parse bodies (multipart) run before this one; handlers after it
  app.addHook('preHandler', (request, _reply, done) => {
    bodyRead.add(request);
    done();
  });
}

/** The status for an error that reached the error handler: the request's fault until its body was read. */
export function errorStatus(request: FastifyRequest, error: { statusCode?: number }): number {
  if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) return error.statusCode;
  return bodyRead.has(request) ? 500 : 400;
}
