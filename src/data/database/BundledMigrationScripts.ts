import type { MigrationScriptSource, SchemaSnapshot } from '../../platform/MigrationScriptSource';

let bundled: Record<string, string> | null = null;
let snapshots: Record<string, SchemaSnapshot> | null = null;

// Vite puts every script into the bundle as text, so no file is fetched at run time.
function scripts(): Record<string, string> {
  bundled ??= import.meta.glob<string>('/assets/sql/*.sql', { query: '?raw', import: 'default', eager: true });
  return bundled;
}

/** The migration scripts as the app build carries them (Vite and Vitest), with the schema snapshot beside them. */
export class BundledMigrationScripts implements MigrationScriptSource {
  async read(name: string): Promise<string> {
    const text = scripts()[`/assets/sql/${name}`];
    if (typeof text !== 'string') throw new Error(`assets/sql/${name} is not in the build`);
    return text;
  }

  async snapshot(): Promise<SchemaSnapshot | null> {
    // A glob rather than an import: a build without the file still builds new files, script by script.
    snapshots ??= import.meta.glob<SchemaSnapshot>('/assets/sql/schema.json', { import: 'default', eager: true });
    return snapshots['/assets/sql/schema.json'] ?? null;
  }
}
