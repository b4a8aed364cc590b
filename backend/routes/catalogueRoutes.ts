/*
 * Serves the catalogue of the shop that the calling device is linked to: the VAT rates as one
 * plain list, the other four lists in pages. `paged` registers those four routes, turning page
 * number and size into the limit and offset of the database read and wrapping the rows with the
 * totals a till needs to fetch the rest.
 */
import type { FastifyInstance } from 'fastify';
import type { CloudContext } from '../CloudContext';
import type { JsonObject, Page } from '../CloudDatabase';
import { pageQuerySchema } from '../WireSchemas';
import { deviceOf } from './accountRoutes';

interface PageQuery {
  perPage?: string;
  page?: string;
}

const DEFAULT_PER_PAGE = 15;

/** The catalogue lists, paged the way the till asks for them (one page of up to 999). */
export function catalogueRoutes(app: FastifyInstance, ctx: CloudContext): void {
  app.get('/vat', async (request) => ctx.db.catalogue.vats(deviceOf(request).shopId));

  const paged = (path: string, read: (shopId: number, limit: number, offset: number) => Promise<Page<JsonObject>>) => {
    app.get<{ Querystring: PageQuery }>(path, { schema: { querystring: pageQuerySchema } }, async (request) => {
      const perPage = request.query.perPage ? Number(request.query.perPage) : DEFAULT_PER_PAGE;
      const page = request.query.page ? Number(request.query.page) : 1;
      // Pages count from 1: page 2 with 5 a page skips (2 - 1) * 5 = 5 rows.
      const result = await read(deviceOf(request).shopId, perPage, (page - 1) * perPage);
      // An empty list still has one page, through Math.max; 31 rows at 15 a page give 3.
      return {
        data: result.rows,
        current_page: page,
        per_page: perPage,
        total: result.total,
        last_page: Math.max(1, Math.ceil(result.total / perPage)),
      };
    });
  };
  paged('/product', (shop, limit, offset) => ctx.db.catalogue.products(shop, limit, offset));
  paged('/turnover_group', (shop, limit, offset) => ctx.db.catalogue.turnoverGroups(shop, limit, offset));
  paged('/tabable', (shop, limit, offset) => ctx.db.catalogue.tabables(shop, limit, offset));
  paged('/tab', (shop, limit, offset) => ctx.db.catalogue.tabs(shop, limit, offset));
}
