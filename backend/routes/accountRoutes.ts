import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { CloudContext } from '../CloudContext';
import type { AuthenticatedDevice, DeviceFacts, DeviceRow } from '../CloudDatabase';
import { Credentials } from '../Credentials';
import { LinkAttemptLimits } from '../LinkAttemptLimits';
import { LinkCodes } from '../LinkCodes';
import { deviceFactsSchema, registerSchema } from '../WireSchemas';

// A token is valid until its device is unlinked (here, or by the back office), and a
// till that finds it refused treats that as the end of its link. No lifetime is
// announced, for none is kept: a till may be off or offline for a season and must
// upload its sales when it returns, not find its link lapsed.
const TOKEN_LIFETIME = null;

export function deviceOf(request: FastifyRequest): AuthenticatedDevice {
  if (!request.device) throw new Error('Route needs a linked device');
  return request.device;
}

/** The facts both the link and a later update send, absent ones stored as null. */
function sentFacts(body: Partial<Record<keyof DeviceFacts, unknown>>, isPhysical: boolean): DeviceFacts {
  // Only undefined and null become null; an empty string is kept. The cast relies on the route's
  // schema having checked the type.
  const text = (value: unknown) => (value as string | null | undefined) ?? null;
  return {
    brand: text(body.brand),
    model: text(body.model),
    android_version: text(body.android_version),
    is_physical_device: isPhysical,
    manufacturer: text(body.manufacturer),
    mac_address: text(body.mac_address),
  };
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** Linking and unlinking, the device's facts, and the shop's single records. */
export function accountRoutes(app: FastifyInstance, ctx: CloudContext): void {
  const linkAttempts = new LinkAttemptLimits(ctx.db, ctx.linkAttempts);
  app.post<{ Body: Record<string, unknown> }>(
    '/register_device',
    { schema: { body: registerSchema }, config: { public: true } },
    async (request, reply) => {
      const body = request.body;
      const token = Credentials.newAccessToken();
      // The link sends whether it is a physical device as 0 or 1.
      const facts = sentFacts(body, body.is_physical_device === 1);
      const typed = body.link_code as string;
      const device = await linkAttempts.attempt(request, reply, typed, () => LinkCodes.redeem(ctx.db, typed, token, facts));
      if (!device) return reply.code(400).send({ error: 'Koppelcode onbekend, al gebruikt of verlopen' });
      return { access_token: token, expires_in: TOKEN_LIFETIME, token_type: 'Bearer', device_id: device.id };
    },
  );

  const ownDevice = (request: FastifyRequest<{ Params: { id: string } }>): DeviceRow | null => {
    const device = deviceOf(request);
    return request.params.id === String(device.id) ? device : null;
  };

  app.delete<{ Params: { id: string } }>('/device/:id', async (request, reply) => {
    const device = ownDevice(request);
    if (!device) return reply.code(403).send({ error: 'Dit apparaat mag alleen zichzelf ontkoppelen' });
    await ctx.db.devices.unlinkDevice(device.id, new Date().toISOString());
    return { result: 'ok' };
  });

  app.put<{ Params: { id: string }; Body: DeviceFacts }>(
    '/device/:id',
    { schema: { body: deviceFactsSchema } },
    async (request, reply) => {
      const device = ownDevice(request);
      if (!device) return reply.code(403).send({ error: 'Dit apparaat mag alleen zijn eigen gegevens wijzigen' });
      const b = request.body;
      await ctx.db.devices.updateDeviceFacts(device.id, {
        ...sentFacts(b, b.is_physical_device),
        latest_sync: b.latest_sync ?? null,
        app_version: b.app_version ?? null,
      });
      return { result: 'ok' };
    },
  );

  app.get('/merchant', async (request) => (await ctx.db.shops.shop(deviceOf(request).shopId)).merchant);

  app.get('/dealer', async (request) => (await ctx.db.shops.shop(deviceOf(request).shopId)).dealer);

  app.get('/setting', async (request) => {
    const device = deviceOf(request);
    const shop = await ctx.db.shops.shop(device.shopId);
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
