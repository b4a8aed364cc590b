import { readFileSync } from 'node:fs';

/**
 * The version the till shows and reports: package.json's, unless a release
 * build stamps its own in KALVO_APP_VERSION (for example "1.4.2+42").
 */
export function appVersion(override: string | undefined = process.env.KALVO_APP_VERSION): string {
  if (override && override.trim() !== '') return override.trim();
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string };
  return pkg.version;
}
