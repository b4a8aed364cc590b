import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CloudContext } from '../CloudContext';
import { Credentials } from '../Credentials';
import type { FaultState } from '../Faults';
import { LinkCodes } from '../LinkCodes';
import { terminalSimulatorRoutes } from './terminalRoutes';

export const ADMIN_TOKEN_HEADER = 'x-admin-token';

/**
 * Test controls for browser tests, which cannot reach the `faults` object:
 * switch faults, make link codes, look at what arrived. Registered only when
 * the cloud was started with an admin token.
 */
export function adminRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const adminToken = ctx.adminToken;
  if (!adminToken) return;
  const guard = async (request: FastifyRequest, reply: FastifyReply) => {
    const given = request.headers[ADMIN_TOKEN_HEADER];
    if (typeof given !== 'string' || !Credentials.sameSecret(given, adminToken)) {
      return reply.code(401).send({ error: 'Admin token required' });
    }
  };
  // Checked on arrival, before the body is read: a caller without the token gets nothing parsed.
  const admin = { config: { public: true }, onRequest: guard };

  app.get('/admin/faults', admin, async () => ctx.faults.current);
  app.put<{ Body: Partial<FaultState> }>(
    '/admin/faults',
    { ...admin, schema: { body: { type: 'object' } } },
    async (request) => {
      ctx.faults.apply(request.body);
      return ctx.faults.current;
    },
  );
  app.delete('/admin/faults', admin, async () => {
    ctx.faults.reset();
    return ctx.faults.current;
  });
  app.post<{ Body: { shop?: string } | null }>('/admin/link-code', admin, async (request, reply) => {
    const shopKey = request.body?.shop ?? 'cafe';
    if (!(await ctx.db.shops.findShop(shopKey))) return reply.code(400).send({ error: `Unknown shop ${shopKey}` });
    return { link_code: (await LinkCodes.create(ctx.db, shopKey, ctx.linkCodeTtlMs)).code };
  });
  app.get('/admin/state', admin, async () => ctx.db.counts());
  terminalSimulatorRoutes(app, ctx, admin);
}
