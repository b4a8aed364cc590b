import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { AccountantBooks } from '../../src/data/model/AccountantBooks';
import { JournalEntry } from '../../src/data/model/JournalEntry';
import type { ChainEntry } from '../../src/utils/HashChain';
import { TimeStamp } from '../../src/utils/TimeStamp';
import type { CloudContext } from '../CloudContext';
import { journalBatchSchema, journalQuerySchema } from '../WireSchemas';
import { deviceOf } from './accountRoutes';

/**
 * The tills' journals: a cloud shop's till sends its entries in order and
 * the back end keeps them for the years the books must be kept; the shop's
 * journal for a period comes back as JSON Lines.
 */
export function journalRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const cloudOnly = async (request: FastifyRequest, reply: FastifyReply) => {
    if ((await ctx.db.shops.shop(deviceOf(request).shopId)).merchant.cloud_sync !== true) {
      return reply.code(403).send({ error: 'Deze winkel bewaart geen verkopen in de cloud' });
    }
  };

  // Idempotent by till and number; a gap or a broken link is refused with 409 and says where.
  app.post<{ Body: { entries: ChainEntry[] } }>('/journal', { preHandler: cloudOnly, schema: { body: journalBatchSchema } }, async (request) => ({
    through: await ctx.db.journal.append(deviceOf(request), request.body.entries, new Date().toISOString()),
  }));

  app.get('/journal/held', { preHandler: cloudOnly }, async (request) => ({ through: await ctx.db.journal.heldThrough(deviceOf(request).id) }));

  // The shop's journal between two times, every till's entries in order, one line each.
  app.get<{ Querystring: { from: string; to: string } }>(
    '/journal',
    { preHandler: cloudOnly, schema: { querystring: journalQuerySchema } },
    async (request, reply) => {
      const entries = await ctx.db.journal.ofShop(deviceOf(request).shopId, request.query.from, request.query.to);
      const lines = entries.map(
        (e) =>
          `{"device_id":${e.device_id},"number":${e.number},"at":${JSON.stringify(e.at)},"kind":${JSON.stringify(e.kind)},"data":${e.data},"prev":"${e.prev}","hash":"${e.hash}"}`,
      );
      return reply.type('application/x-ndjson; charset=utf-8').send(lines.map((line) => line + '\n').join(''));
    },
  );

  // The same period for the accountant: one ZIP of CSV tables over the shop's tills and each till's journal part.
  app.get<{ Querystring: { from: string; to: string } }>(
    '/journal/export',
    { preHandler: cloudOnly, schema: { querystring: journalQuerySchema } },
    async (request, reply) => {
      const { from, to } = request.query;
      let period: [Date, Date];
      try {
        period = [TimeStamp.parse(from), TimeStamp.parse(to)];
      } catch {
        return reply.code(400).send({ error: 'Ongeldige periode' });
      }
      const stored = await ctx.db.journal.ofShop(deviceOf(request).shopId, from, to);
      const devices = [...new Set(stored.map((e) => e.device_id))];
      const tills = devices.map((id) => ({
        device_id: id,
        device_name: null,
        entries: stored.filter((e) => e.device_id === id).map((e) => new JournalEntry(e)),
      }));
      const name = AccountantBooks.fileName(...period);
      const merchant = (await ctx.db.shops.shop(deviceOf(request).shopId)).merchant;
      const text = (key: string) => (typeof merchant[key] === 'string' ? (merchant[key] as string) : null);
      const xaa = {
        company: {
          name: text('name') ?? 'Onbekend',
          taxRegIdent: text('vat_number') ?? '',
          street: text('street'),
          number: text('streetnumber'),
          city: text('city'),
          postalCode: text('zip'),
        },
        from: period[0],
        to: period[1],
        created: new Date(),
        softwareVersion: 'cloud',
      };
      return reply
        .type('application/zip')
        .header('content-disposition', `attachment; filename="${name}"`)
        .send(Buffer.from(AccountantBooks.build(`Boekhouding ${name.slice(12, -4)}`, tills, xaa)));
    },
  );
}
