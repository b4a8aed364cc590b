import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The version the till shows and reports: package.json's, unless a release
 * build stamps its own in KALVO_APP_VERSION (for example "1.4.2+42").
 */
export function appVersion(override: string | undefined = process.env.KALVO_APP_VERSION): string {
  if (override && override.trim() !== '') return override.trim();
  const file = join(dirname(fileURLToPath(import.meta.url)), '..', 'package.json');
  return (JSON.parse(readFileSync(file, 'utf8')) as { version: string }).version;
}
