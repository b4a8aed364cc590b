import type { FastifyInstance } from 'fastify';
import type { CloudContext } from '../CloudContext';
import { terminalCreateSchema, terminalUpdateSchema } from '../WireSchemas';
import { deviceOf } from './accountRoutes';

const FINAL = new Set(['paid', 'error', 'canceled']);

/**
 * A simulated card terminal: a created payment shows its outcome after a few
 * status requests. `faults.terminal` picks the outcome and the timing.
 */
export function terminalRoutes(app: FastifyInstance, ctx: CloudContext): void {
  app.post<{ Body: { uuid: string; amount: number } }>(
    '/card_terminal_transaction',
    { schema: { body: terminalCreateSchema } },
    async (request) => {
      const behaviour = ctx.faults.terminalBehaviour;
      ctx.db.insertTerminalTransaction(deviceOf(request), request.body.uuid, request.body.amount, new Date().toISOString());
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
    const shopId = deviceOf(request).shopId;
    const transaction = ctx.db.pollTerminalTransaction(shopId, request.params.uuid);
    if (!transaction) return reply.code(404).send({ error: 'Onbekende PIN-transactie' });
    const answer = { uuid: transaction.uuid, amount: transaction.amount };
    if (transaction.status && FINAL.has(transaction.status)) return { ...answer, ...outcomeBody(transaction.status) };
    const behaviour = ctx.faults.terminalBehaviour;
    if (transaction.polls <= behaviour.pollsBeforeResult) {
      return behaviour.waiting === 'pending' ? { ...answer, status: 'pending' } : answer;
    }
    ctx.db.setTerminalStatus(shopId, transaction.uuid, behaviour.outcome);
    return { ...answer, ...outcomeBody(behaviour.outcome) };
  });

  app.put<{ Params: { uuid: string }; Body: { status: string } }>(
    '/card_terminal_transaction/:uuid',
    { schema: { body: terminalUpdateSchema } },
    async (request, reply) => {
      const shopId = deviceOf(request).shopId;
      const transaction = ctx.db.terminalTransaction(shopId, request.params.uuid);
      if (!transaction) return reply.code(404).send({ error: 'Onbekende PIN-transactie' });
      // A payment the terminal has finished cannot be canceled any more.
      if (!transaction.status || !FINAL.has(transaction.status)) {
        ctx.db.setTerminalStatus(shopId, transaction.uuid, request.body.status);
        return { uuid: transaction.uuid, status: request.body.status };
      }
      return { uuid: transaction.uuid, status: transaction.status };
    },
  );
}

function outcomeBody(status: string): Record<string, string> {
  if (status === 'error') return { status, errorCode: '05', errorMessage: 'Betaling geweigerd' };
  return { status };
}
