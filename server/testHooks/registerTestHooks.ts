// The /__test/ routes: the request log, back to the seed, and scripted faults.
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../ServerContext';
import { setNewPlayerGuides } from '../routes/init';
import { orderBook } from '../state/orderBook';

export function registerTestHooks(app: FastifyInstance, server: ServerContext): void {
  app.get('/__test/requests', async () => server.log.list());

  app.post('/__test/reset', async () => {
    server.state.reset();
    server.log.clear();
    server.faults.clear();
    await server.uploads.clear();
    return { ok: true };
  });

  /** Opens an order of a user waiting for payment: {"uid", "order_no", "price"}. */
  app.post('/__test/order', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const uid = Number(body.uid);
    const orderNo = typeof body.order_no === 'string' ? body.order_no : '';
    if (!Number.isSafeInteger(uid) || !server.state.users.has(uid) || orderNo === '') return reply.code(400).send({ error: 'uid and order_no are required' });
    orderBook(server.state).open(orderNo, uid, typeof body.price === 'number' ? body.price : 0);
    return { ok: true };
  });

  /** {"on": false} keeps the first-run guides off in the start-up reply, across resets; {"on": true} turns them back on. */
  app.post('/__test/guides', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.on !== 'boolean') return reply.code(400).send({ error: '"on" must be true or false' });
    setNewPlayerGuides(server, body.on);
    return { ok: true };
  });

  app.post('/__test/fault', async (request, reply) => {
    const body = request.body as Record<string, unknown> | undefined;
    if (body && body.clear === true) {
      server.faults.clear();
      return { ok: true };
    }
    const problem = server.faults.set(body);
    if (problem) return reply.code(400).send({ error: problem });
    return { ok: true };
  });
}
