import type { FastifyInstance } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Faults } from './Faults';

function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/**
 * The request hooks through which tests break the cloud on purpose: delays,
 * failures, answers cut off halfway, a down internet probe and odd charsets.
 * Installed only for tests and development (`faults: true`, CLOUD_FAULTS=1),
 * never in a shop's request path.
 */
export function addFaultHooks(app: FastifyInstance, faults: Faults): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return;
    const path = pathOf(request.url);
    if (path.startsWith('/admin/')) return;
    if (path === '/health' && faults.isHealthDown) return reply.code(503).send({ status: 'down' });
    const delay = faults.delayFor(path);
    if (delay > 0) await sleep(delay);
    const failure = faults.takeFailure(path);
    if (failure) return reply.code(failure.status).type(failure.contentType).send(failure.body);
    if (faults.cutsOff(path)) {
      reply.hijack();
      reply.raw.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': '4096' });
      reply.raw.write(Buffer.alloc(512));
      reply.raw.destroy();
      return reply;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const mode = faults.charsetFor(pathOf(request.url));
    const type = String(reply.getHeader('content-type') ?? '');
    if (!mode || typeof payload !== 'string' || !type.startsWith('application/json')) return payload;
    if (mode === 'utf8-unnamed') {
      reply.header('content-type', 'application/json');
      return Buffer.from(payload, 'utf8');
    }
    reply.header('content-type', mode === 'latin1' ? 'application/json; charset=ISO-8859-1' : 'application/json');
    // characters beyond Latin-1 cannot be sent that way
    const latin1 = Array.from(payload, (c) => (c.codePointAt(0)! > 0xff ? '?' : c)).join('');
    return Buffer.from(latin1, 'latin1');
  });
}
