import type { FastifyInstance } from 'fastify';

// No inline script and no eval: only the build's own files run. Compiling the
// SQLite WebAssembly needs 'wasm-unsafe-eval', which allows nothing else.
// The back end, the internet probe, the update and crash reporting live on
// origins the configuration names, and a shop may change those without a new
// build (the kept index.html would keep an old list): so any http(s) origin
// may be fetched, and the shop's logo may come from any as well. Pictures the
// page made itself (data: and blob: URLs) may be read back.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self'",
  "connect-src 'self' https: http: data: blob:",
  "img-src 'self' data: blob: https: http:",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The headers every answer carries, the till's files and the back end's JSON alike. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Content-Type-Options': 'nosniff',
  // Older browsers know only this one for framing.
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

/** Puts the security headers on every answer of the server, errors and 404s included. */
export function addSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.headers(SECURITY_HEADERS);
    return payload;
  });
}
