import pg from 'pg';
import { CloudDatabase } from '../../CloudDatabase';
import { PostgresExecutor } from './PostgresExecutor';
import { PostgresMigrations } from './PostgresMigrations';

// Enough connections for one process's requests at once; several back ends share the server's max_connections.
const DEFAULT_POOL_SIZE = 10;

/** The store on a PostgreSQL server that several back-end processes share. */
export class PostgresCloudDatabase extends CloudDatabase {
  private constructor(private readonly pool: pg.Pool) {
    super(PostgresExecutor.on(pool));
  }

  /** Connects to `url` (postgres://user:password@host:port/database), brings its schema up to date. */
  static async open(url: string, poolSize = Number(process.env.CLOUD_DATABASE_POOL_SIZE) || DEFAULT_POOL_SIZE): Promise<PostgresCloudDatabase> {
    const pool = new pg.Pool({ connectionString: url, max: poolSize });
    // an idle connection the server dropped must not end the process
    pool.on('error', (error) => console.error('Cloud database connection lost', error.message));
    try {
      await PostgresMigrations.migrate(pool);
    } catch (error) {
      await pool.end();
      throw error;
    }
    return new PostgresCloudDatabase(pool);
  }

  override async close(): Promise<void> {
    await this.pool.end();
  }
}
