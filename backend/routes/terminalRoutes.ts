import type { FastifyInstance, RouteShorthandOptions } from 'fastify';
import type { CloudContext } from '../CloudContext';
import { TerminalSimulator } from '../TerminalSimulator';
import { terminalCreateSchema, terminalSettleSchema, terminalUpdateSchema } from '../WireSchemas';
import { deviceOf } from './accountRoutes';

/**
 * The card terminal of a shop, simulated: a created payment shows its outcome
 * as `faults.terminal` says (for all shops, one shop or one payment).
 */
export function terminalRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const simulator = new TerminalSimulator(ctx.db, ctx.faults);

  app.post<{ Body: { uuid: string; amount: number } }>(
    '/card_terminal_transaction',
    { schema: { body: terminalCreateSchema } },
    async (request) => {
      const device = deviceOf(request);
      const behaviour = ctx.faults.terminalBehaviourFor((await ctx.db.shops.shop(device.shopId)).slug, request.body.uuid);
      await ctx.db.terminal.insertTerminalTransaction(device, request.body.uuid, request.body.amount, new Date().toISOString());
      switch (behaviour.create) {
        case 'ok':
          return { result: 'ok' };
        case 'error':
          return { result: 'error', message: 'PIN-apparaat niet bereikbaar' };
        case 'error-without-message':
          return { result: 'error' };
        case 'no-result':
          return {};
      }
    },
  );

  app.get<{ Params: { uuid: string } }>('/card_terminal_transaction/:uuid', async (request, reply) => {
    const answer = await simulator.poll(deviceOf(request).shopId, request.params.uuid);
    return answer ?? reply.code(404).send({ error: 'Onbekende PIN-transactie' });
  });

  app.put<{ Params: { uuid: string }; Body: { status: string } }>(
    '/card_terminal_transaction/:uuid',
    { schema: { body: terminalUpdateSchema } },
    async (request, reply) => {
      const shopId = deviceOf(request).shopId;
      const uuid = request.params.uuid;
      if (await ctx.db.terminal.finishTerminalTransaction(shopId, uuid, request.body.status)) return { uuid, status: request.body.status };
      // A payment the terminal has finished cannot be canceled any more: the answer says what it became.
      const transaction = await ctx.db.terminal.terminalTransaction(shopId, uuid);
      if (!transaction) return reply.code(404).send({ error: 'Onbekende PIN-transactie' });
      return { uuid: transaction.uuid, ...TerminalSimulator.outcomeBody(transaction.status!) };
    },
  );
}

/**
 * The simulated terminal's own keys, for the virtual terminal page: the
 * waiting payments, and paying or declining one by hand. Admin only.
 */
export function terminalSimulatorRoutes(app: FastifyInstance, ctx: CloudContext, admin: RouteShorthandOptions): void {
  app.get('/admin/terminal', admin, async () => ctx.db.terminal.waiting());
  app.post<{ Params: { uuid: string }; Body: { outcome: 'paid' | 'error' } }>(
    '/admin/terminal/:uuid',
    { ...admin, schema: { body: terminalSettleSchema } },
    async (request, reply) => {
      if (!(await ctx.db.terminal.settle(request.params.uuid, request.body.outcome))) {
        return reply.code(409).send({ error: 'Deze PIN-transactie wacht niet meer' });
      }
      return { uuid: request.params.uuid, status: request.body.outcome };
    },
  );
}
