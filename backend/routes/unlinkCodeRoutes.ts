import type { FastifyInstance } from 'fastify';
import { DisconnectPassword } from '../../src/logic/service/link/DisconnectPassword';
import type { CloudContext } from '../CloudContext';
import { UnlinkCodeAttempts, type UnlinkCodeAttemptOptions } from '../UnlinkCodeAttempts';
import { unlinkCodeSchema } from '../WireSchemas';
import { deviceOf } from './accountRoutes';

/** Where the back end finds the unlink code: the code or its salted hash, null when it checks none. */
export type UnlinkCodeSource = () => Promise<string | null>;

/**
 * The unlink code checked here for a linked till, a few wrong ones per device
 * at most. A back end without a code answers 404, as one that does not know
 * the route: the till then checks against its own configuration.
 */
export function unlinkCodeRoutes(app: FastifyInstance, _ctx: CloudContext, source: UnlinkCodeSource, limits?: UnlinkCodeAttemptOptions): void {
  const attempts = new UnlinkCodeAttempts(limits);
  // The till is known by its token: the code is checked for the device that sends it.
  app.post<{ Body: { unlink_code: string } }>(
    '/device/unlink_code',
    { schema: { body: unlinkCodeSchema } },
    async (request, reply) => {
      const device = deviceOf(request);
      const configured = await source();
      if (!configured) return reply.code(404).send({ error: 'Niet gevonden' });
      const wait = attempts.waitFor(device.id);
      if (wait > 0) {
        const minutes = Math.ceil(wait / 60_000);
        return reply
          .code(429)
          .header('Retry-After', String(Math.ceil(wait / 1000)))
          .send({ error: `Te veel onjuiste wachtwoorden. Probeer het over ${minutes} ${minutes === 1 ? 'minuut' : 'minuten'} opnieuw.` });
      }
      if (!(await DisconnectPassword.matches(request.body.unlink_code, configured))) {
        attempts.failed(device.id);
        return reply.code(403).send({ error: 'Wachtwoord incorrect.' });
      }
      attempts.succeeded(device.id);
      return { result: 'ok' };
    },
  );
}
