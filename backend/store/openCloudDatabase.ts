import { CloudDatabase } from '../CloudDatabase';
import { PostgresCloudDatabase } from './postgres/PostgresCloudDatabase';
import { SqliteCloudDatabase } from './sqlite/SqliteCloudDatabase';

/** Where the cloud keeps its data: a PostgreSQL server (postgres://…) or the embedded SQLite file. */
export interface CloudDatabaseTarget {
  url?: string;
  path?: string;
}

/** The target from the environment: CLOUD_DATABASE_URL, else the file of CLOUD_DB or the user's data folder. */
export function cloudDatabaseTargetFromEnv(): CloudDatabaseTarget {
  const url = process.env.CLOUD_DATABASE_URL?.trim();
  return url ? { url } : { path: CloudDatabase.defaultPath() };
}

/** The target as a log line may show it: a URL without its password. */
export function describeCloudDatabaseTarget(target: CloudDatabaseTarget): string {
  return target.url ? target.url.replace(/\/\/([^:@/]*):[^@/]*@/, '//$1:…@') : (target.path ?? CloudDatabase.defaultPath());
}

/** The store the target names; without a URL the embedded file (CLOUD_DB or the user's data folder). */
export async function openCloudDatabase(target: CloudDatabaseTarget): Promise<CloudDatabase> {
  if (target.url) {
    if (!/^postgres(ql)?:\/\//.test(target.url)) {
      throw new Error(`CLOUD_DATABASE_URL must be a postgres:// address, not ${describeCloudDatabaseTarget(target)}`);
    }
    return PostgresCloudDatabase.open(target.url);
  }
  return new SqliteCloudDatabase(target.path ?? CloudDatabase.defaultPath());
}
