import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the app fetches its configuration file. */
const ENV_FILE_URL = '/app.env';

export interface EnvFilePluginOptions {
  /** The file to serve; default the KALVO_ENV_FILE environment variable, else ".env". */
  file?: string;
}

/** The configuration file to serve: KALVO_ENV_FILE or ".env", against the project root. */
export function envFilePath(root: string, file: string | undefined = process.env.KALVO_ENV_FILE): string {
  return resolve(root, file && file.trim() !== '' ? file : '.env');
}

function readOrNull(path: string): string | null {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
}

/**
 * Vite refuses to serve dotfiles, and the configuration file must not be
 * bundled into the code (a deployment replaces it without a rebuild). So the
 * dev server answers "/app.env" with the file, read on each request, and the
 * build writes it beside index.html as "app.env".
 */
export function envFilePlugin(options: EnvFilePluginOptions = {}): Plugin {
  let root = process.cwd();
  const path = () => envFilePath(root, options.file ?? process.env.KALVO_ENV_FILE);
  return {
    name: 'kalvo-env-file',
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0];
        if (url !== ENV_FILE_URL) return next();
        const text = readOrNull(path());
        res.setHeader('Cache-Control', 'no-store');
        res.setHeader('Content-Type', 'text/plain; charset=utf-8');
        res.statusCode = text === null ? 404 : 200;
        res.end(text ?? 'No configuration file');
      });
    },
    generateBundle() {
      const text = readOrNull(path());
      if (text === null) {
        this.warn(`No configuration file at ${path()}: the build has no ${ENV_FILE_URL}`);
        return;
      }
      this.emitFile({ type: 'asset', fileName: ENV_FILE_URL.slice(1), source: text });
    },
  };
}
