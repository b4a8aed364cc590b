/*
 * Registers the routes that answer without a device token, each marked public in its route config.
 * The logo is looked up by shop, while the update package and its version file come from
 * UpdatePackage, so name, bytes and version agree.
 */
import type { FastifyInstance } from 'fastify';
import type { CloudContext } from '../CloudContext';
import { DemoLogo } from '../DemoLogo';
import { UpdatePackage } from '../UpdatePackage';

/** Reachable without a token: the internet probe, the receipt logo, the update package and its version file. */
export function publicRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const open = { config: { public: true } };

  app.get('/health', open, async () => ({ status: 'ok' }));

  app.get<{ Params: { file: string } }>('/logo/:file', open, async (request, reply) => {
    // The file name without its ending is the shop key: cafe.png finds the shop cafe. A bare
    // "cafe" finds it too, which is why the ending is checked separately below.
    const shop = await ctx.db.shops.findShop(request.params.file.replace(/\.png$/, ''));
    if (!shop?.hasLogo || !request.params.file.endsWith('.png')) return reply.code(404).send({ error: 'Geen logo' });
    return reply.type('image/png').header('Cache-Control', 'no-cache').send(DemoLogo.png());
  });

  app.get(`/update/${UpdatePackage.fileName}`, open, async (_request, reply) =>
    reply
      .type('application/vnd.android.package-archive')
      .header('Content-Disposition', `attachment; filename="${UpdatePackage.fileName}"`)
      .send(UpdatePackage.bytes()),
  );

  // no-cache makes a client ask again before it reuses an old version number.
  app.get(`/update/${UpdatePackage.versionFileName}`, open, async (_request, reply) =>
    reply.header('Cache-Control', 'no-cache').send({ version: UpdatePackage.version, file: UpdatePackage.fileName }),
  );
}
