import Fastify from 'fastify';
import { addSecurityHeaders } from './SecurityHeaders';
import { tillSiteRoutes } from './TillSite';

// A built till on its own, as any static host would serve it (the back end elsewhere):
//   tsx backend/serveTill.ts <folder> [port] [host]
const [root = 'dist', port = '8080', host = '127.0.0.1'] = process.argv.slice(2);

const app = Fastify({ logger: false });
addSecurityHeaders(app);
await tillSiteRoutes(app, root);
app.setNotFoundHandler((_request, reply) => reply.code(404).type('text/plain').send('Not found'));
await app.listen({ port: Number(port), host });
console.log(`Till from ${root} on http://${host}:${String((app.server.address() as { port: number }).port)}`);

const stop = () => {
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
