import type { Pool, PoolClient, QueryConfig } from 'pg';
import type { SqlDialect, SqlExecutor, SqlRow } from '../SqlExecutor';

const POSTGRES_DIALECT: SqlDialect = {
  name: 'postgres',
  forUpdate: ' FOR UPDATE',
  terminalInsertOrder: 'seq',
  afterExplicitShopId: "SELECT setval(pg_get_serial_sequence('shops', 'id'), (SELECT MAX(id) FROM shops))",
};

/** Each statement's `?` placeholders as PostgreSQL's `$1, $2…`, and a name that prepares it once per connection. */
const converted = new Map<string, { name: string; text: string }>();

function statement(sql: string): { name: string; text: string } {
  let known = converted.get(sql);
  if (!known) {
    let n = 0;
    // the store's statements hold no "?" inside a string literal
    known = { name: `kalvo_${converted.size + 1}`, text: sql.replace(/\?/g, () => `$${++n}`) };
    converted.set(sql, known);
  }
  return known;
}

/**
 * The store's statements on PostgreSQL: from the pool one by one, or on one
 * client of it inside a transaction. Transactions run at READ COMMITTED: the
 * unique keys and conditional updates decide between back ends.
 */
export class PostgresExecutor implements SqlExecutor {
  readonly dialect = POSTGRES_DIALECT;

  private constructor(
    private readonly pool: Pool,
    /** The connection of the transaction this executor runs in. */
    private readonly client: PoolClient | null,
  ) {}

  static on(pool: Pool): PostgresExecutor {
    return new PostgresExecutor(pool, null);
  }

  private async query<T>(sql: string, params: readonly unknown[]): Promise<{ rows: T[]; rowCount: number | null }> {
    const { name, text } = statement(sql);
    const config: QueryConfig = { name, text, values: params.map((value) => (value === undefined ? null : value)) };
    return (this.client ?? this.pool).query(config) as unknown as Promise<{ rows: T[]; rowCount: number | null }>;
  }

  async all<T = SqlRow>(sql: string, params: readonly unknown[] = []): Promise<T[]> {
    return (await this.query<T>(sql, params)).rows;
  }

  async get<T = SqlRow>(sql: string, params: readonly unknown[] = []): Promise<T | undefined> {
    return (await this.query<T>(sql, params)).rows[0];
  }

  async run(sql: string, params: readonly unknown[] = []): Promise<number> {
    return (await this.query(sql, params)).rowCount ?? 0;
  }

  async transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    if (this.client) return work(this);
    const client = await this.pool.connect();
    let broken: Error | undefined;
    try {
      await client.query('BEGIN');
      const result = await work(new PostgresExecutor(this.pool, client));
      await client.query('COMMIT');
      return result;
    } catch (error) {
      await client.query('ROLLBACK').catch((rollback: Error) => (broken = rollback));
      throw error;
    } finally {
      // a connection that could not even roll back is closed, not handed to the next request
      client.release(broken);
    }
  }

  exclusive<T>(lock: string, work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.transaction(async (tx) => {
      // held until the transaction ends, by whichever back end asked first
      await tx.get('SELECT pg_advisory_xact_lock(hashtext(?))', [lock]);
      return work(tx);
    });
  }
}
