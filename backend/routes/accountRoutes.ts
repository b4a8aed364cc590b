import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CloudContext } from '../CloudContext';
import type { DeviceFacts, DeviceRow } from '../CloudDatabase';
import { Credentials } from '../Credentials';
import { LinkCodes } from '../LinkCodes';
import { deviceFactsSchema, registerSchema } from '../WireSchemas';

// The token does not lapse on our side; the till stores this figure but never acts on it.
const TOKEN_LIFETIME_SECONDS = 365 * 24 * 60 * 60;

export function deviceOf(request: FastifyRequest): DeviceRow {
  if (!request.device) throw new Error('Route needs a linked device');
  return request.device;
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Linking and unlinking, the device's facts, and the shop's single records. */
export function accountRoutes(app: FastifyInstance, ctx: CloudContext): void {
  app.post<{ Body: Record<string, unknown> }>(
    '/register_device',
    { schema: { body: registerSchema }, config: { public: true } },
    async (request, reply) => {
      const body = request.body;
      const token = Credentials.newAccessToken();
      const facts: DeviceFacts = {
        brand: (body.brand as string | null) ?? null,
        model: (body.model as string | null) ?? null,
        android_version: (body.android_version as string | null) ?? null,
        is_physical_device: body.is_physical_device === 1,
        manufacturer: (body.manufacturer as string | null) ?? null,
        mac_address: (body.mac_address as string | null) ?? null,
      };
      const device = ctx.db.transaction(() => {
        const shopId = LinkCodes.redeem(ctx.db, body.link_code as string);
        if (shopId === undefined) return undefined;
        return ctx.db.insertDevice(shopId, Credentials.hash(token), facts, new Date().toISOString());
      });
      if (!device) return reply.code(400).send({ error: 'Koppelcode onbekend, al gebruikt of verlopen' });
      return { access_token: token, expires_in: TOKEN_LIFETIME_SECONDS, token_type: 'Bearer', device_id: device.id };
    },
  );

  const ownDevice = (request: FastifyRequest<{ Params: { id: string } }>): DeviceRow | null => {
    const device = deviceOf(request);
    return request.params.id === String(device.id) ? device : null;
  };

  app.delete<{ Params: { id: string } }>('/device/:id', async (request, reply) => {
    const device = ownDevice(request);
    if (!device) return reply.code(403).send({ error: 'Dit apparaat mag alleen zichzelf ontkoppelen' });
    ctx.db.unlinkDevice(device.id, new Date().toISOString());
    return { result: 'ok' };
  });

  app.put<{ Params: { id: string }; Body: DeviceFacts }>(
    '/device/:id',
    { schema: { body: deviceFactsSchema } },
    async (request, reply) => {
      const device = ownDevice(request);
      if (!device) return reply.code(403).send({ error: 'Dit apparaat mag alleen zijn eigen gegevens wijzigen' });
      const b = request.body;
      ctx.db.updateDeviceFacts(device.id, {
        brand: b.brand ?? null,
        model: b.model ?? null,
        android_version: b.android_version ?? null,
        is_physical_device: b.is_physical_device,
        manufacturer: b.manufacturer ?? null,
        mac_address: b.mac_address ?? null,
        latest_sync: b.latest_sync ?? null,
        app_version: b.app_version ?? null,
      });
      return { result: 'ok' };
    },
  );

  app.get('/merchant', async (request) => ctx.db.shop(deviceOf(request).shopId).merchant);

  app.get('/dealer', async (request) => ctx.db.shop(deviceOf(request).shopId).dealer);

  app.get('/setting', async (request) => {
    const device = deviceOf(request);
    const shop = ctx.db.shop(device.shopId);
    const { id, ...rest } = shop.settings;
    return {
      id,
      receipt_logo: shop.hasLogo ? `${origin(request)}/logo/${shop.slug}.png` : null,
      ...rest,
      device_id: device.id,
      device_name: device.name,
    };
  });
}
