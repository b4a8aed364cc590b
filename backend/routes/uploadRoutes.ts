import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CloudContext } from '../CloudContext';
import type { JsonObject } from '../CloudDatabase';
import { drawerOpenedSchema, drawerTopUpSchema, saleBatchSchema, saleSchema, salesOfDayQuerySchema } from '../WireSchemas';
import { deviceOf } from './accountRoutes';

// Enough for any till's backlog in one answer; the rest follows in the next run.
const MISSING_LIMIT = 1000;
const MAX_SALE_ID = 2 ** 31 - 1;

/**
 * Sales and drawer events from the tills. Every upload is idempotent by uuid:
 * sending a record again stores nothing new and answers its first synced-at time.
 */
export function uploadRoutes(app: FastifyInstance, ctx: CloudContext): void {
  // A shop without cloud storage keeps its sales on the till; we hold none of them.
  const cloudOnly = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!deviceOf(request).keepsSalesInCloud) {
      return reply.code(403).send({ error: 'Deze winkel bewaart geen verkopen in de cloud' });
    }
  };
  const cloud = { preHandler: cloudOnly };

  app.post<{ Body: JsonObject }>('/transaction', { ...cloud, schema: { body: saleSchema } }, async (request) => {
    const syncedAt = await ctx.db.uploads.storeSale(deviceOf(request), request.body, new Date().toISOString());
    return { synced_at: syncedAt };
  });

  app.post<{ Body: JsonObject[] }>('/batch/transactions', { ...cloud, schema: { body: saleBatchSchema } }, async (request) => {
    const device = deviceOf(request);
    const now = new Date().toISOString();
    const times = await ctx.db.uploads.storeSales(device, request.body, now);
    // One time for the whole batch: the latest, so a batch sent again gets the same answer.
    return { synced_at: times.reduce((a, b) => (a > b ? a : b)) };
  });

  app.post<{ Body: JsonObject }>('/drawer_opened', { ...cloud, schema: { body: drawerOpenedSchema } }, async (request) => ({
    synced_at: await ctx.db.uploads.storeDrawerOpened(deviceOf(request), request.body, new Date().toISOString()),
  }));

  app.post<{ Body: JsonObject }>('/drawer_top_up', { ...cloud, schema: { body: drawerTopUpSchema } }, async (request) => ({
    synced_at: await ctx.db.uploads.storeDrawerTopUp(deviceOf(request), request.body, new Date().toISOString()),
  }));

  app.get<{ Params: { lastId: string } }>('/statistics/missing_transactions/:lastId', cloud, async (request, reply) => {
    const lastId = /^\d{1,10}$/.test(request.params.lastId) ? Number(request.params.lastId) : NaN;
    if (!(lastId >= 0 && lastId <= MAX_SALE_ID)) return reply.code(400).send({ error: 'Ongeldig transactienummer' });
    // A till without any sale asks with 1 as well: it finds no sale 1 to send again. A till
    // whose first sale was lost must hear of it like of any other.
    if (lastId < 1) return [];
    return ctx.db.uploads.missingSaleNumbers(deviceOf(request).id, lastId, MISSING_LIMIT);
  });

  app.get<{ Querystring: { date: string; perPage?: string } }>(
    '/transaction',
    { ...cloud, schema: { querystring: salesOfDayQuerySchema } },
    async (request) => {
      const shopId = deviceOf(request).shopId;
      const limit = request.query.perPage ? Number(request.query.perPage) : 15;
      const sales = await ctx.db.uploads.salesOfDay(shopId, request.query.date, limit);
      return Promise.all(
        sales.map(async ({ deviceId, body }) => ({
          ...body,
          device_id: deviceId,
          transaction_rows: await Promise.all(
            ((body.transaction_rows as JsonObject[] | undefined) ?? []).map(async (row) => ({
              ...row,
              transaction_id: row.id ?? null,
              color: await ctx.db.catalogue.buttonColor(shopId, row.product_id, row.turnovergroup_id),
            })),
          ),
        })),
      );
    },
  );
}
