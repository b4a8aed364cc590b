import type { MigrationScriptSource } from '../../platform/MigrationScriptSource';

let bundled: Record<string, string> | null = null;

// Vite puts every script into the bundle as text, so no file is fetched at run time.
function scripts(): Record<string, string> {
  bundled ??= import.meta.glob<string>('/assets/sql/*.sql', { query: '?raw', import: 'default', eager: true });
  return bundled;
}

/** The migration scripts as the app build carries them (Vite and Vitest). */
export class BundledMigrationScripts implements MigrationScriptSource {
  async read(name: string): Promise<string> {
    const text = scripts()[`/assets/sql/${name}`];
    if (typeof text !== 'string') throw new Error(`assets/sql/${name} is not in the build`);
    return text;
  }
}
