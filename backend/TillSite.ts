import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { readFile, realpath } from 'node:fs/promises';
import { basename, resolve, sep } from 'node:path';
import { TillConfiguration } from './TillConfiguration';

// Hashed file names never change their content; everything else a new deployment may replace.
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';
// Names a MIME table does not know: the configuration file and the manifest.
const OWN_TYPES: Record<string, string> = { 'app.env': 'text/plain; charset=utf-8' };
const MANIFEST_TYPE = 'application/manifest+json';

async function realFileInside(realFolder: string, file: string): Promise<boolean> {
  try {
    return (await realpath(file)).startsWith(realFolder + sep);
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ENOENT';
  }
}

/**
 * Whether the file a path names, and the compressed copies that may go out in
 * its place, really lie in the folder once links are followed: a link inside
 * the build that points elsewhere (a deployment script's slip, a shared
 * folder) must not hand out what it points at. A file that does not exist is
 * left to the 404 of the file server.
 */
export async function staysInside(folder: string, path: string): Promise<boolean> {
  const file = resolve(folder, path);
  const realFolder = await realpath(folder);
  const inside = await Promise.all([file, `${file}.br`, `${file}.gz`].map((variant) => realFileInside(realFolder, variant)));
  return inside.every(Boolean);
}

async function sendConfiguration(reply: FastifyReply, folder: string): Promise<FastifyReply | void> {
  let text: string;
  try {
    text = await readFile(resolve(folder, TillConfiguration.fileName), 'utf8');
  } catch {
    return reply.callNotFound();
  }
  return reply.type(OWN_TYPES[TillConfiguration.fileName]).header('Cache-Control', REVALIDATE).send(TillConfiguration.withoutUnlinkCode(text));
}

/**
 * Serves a built till (the output of `npm run build`, with its app.env) as static
 * files. The files are read on each request, so copying a new build over the
 * folder publishes it without a restart. A file the build also wrote compressed
 * (x.br, x.gz beside x) goes out in the encoding the browser accepts, brotli
 * first. Paths outside the folder (by `..` or by a link), dotfiles and missing
 * files answer the server's own 404.
 */
export interface TillSiteOptions {
  /** The back end beside the till checks the unlink code: app.env goes out without it. */
  withholdUnlinkCode?: boolean;
}

export async function tillSiteRoutes(app: FastifyInstance, root: string, options: TillSiteOptions = {}): Promise<void> {
  const folder = resolve(root);
  if (!existsSync(resolve(folder, 'index.html'))) throw new Error(`No built till in ${folder} (run npm run build)`);
  const assets = resolve(folder, 'assets');
  await app.register(fastifyStatic, {
    root: folder,
    serve: false,
    dotfiles: 'deny',
    index: false,
    cacheControl: false,
    // The build holds each file also as x.br and x.gz: the variant the browser accepts goes out.
    preCompressed: true,
    setHeaders(res, file) {
      res.setHeader('Cache-Control', file.startsWith(assets) ? IMMUTABLE : REVALIDATE);
    },
  });

  app.get<{ Params: { '*': string } }>('/*', { config: { public: true } }, async (request, reply) => {
    const path = request.params['*'] === '' ? 'index.html' : request.params['*'];
    if (!(await staysInside(folder, path))) return reply.callNotFound();
    // Caches between here and the browser keep each encoding apart (CORS may have named Origin already).
    const vary = reply.getHeader('vary');
    reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
    if (options.withholdUnlinkCode && path === TillConfiguration.fileName) return sendConfiguration(reply, folder);
    const type = OWN_TYPES[basename(path)] ?? (path.endsWith('.webmanifest') ? MANIFEST_TYPE : undefined);
    if (!type) return reply.sendFile(path);
    return reply.type(type).sendFile(path, { contentType: false });
  });
}
