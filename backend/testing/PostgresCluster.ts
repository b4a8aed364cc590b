import { execFileSync, spawnSync } from 'node:child_process';
import { chownSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import { findPostgresBin } from './PostgresBinaries';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

export interface PostgresClusterOptions {
  /** false for a bench, which measures commits as a server keeps them; tests need no crash safety. */
  fsync?: boolean;
}

/**
 * A throwaway PostgreSQL server in a temporary folder, on a free loopback port
 * with its socket in that folder, for tests and benches: no service, nothing
 * left running or on disk after `stop`. initdb refuses to run as root (CI
 * does): then the folder goes to the postgres user and the programs run as it.
 */
export class PostgresCluster {
  private constructor(
    private readonly bin: string,
    private readonly dir: string,
    private readonly asUser: string[],
    readonly port: number,
  ) {}

  static async start(options: PostgresClusterOptions = {}): Promise<PostgresCluster> {
    const bin = findPostgresBin();
    if (!bin) throw new Error('No PostgreSQL server programs found (apt-get install postgresql, or set POSTGRES_BIN)');
    const dir = mkdtempSync(join(tmpdir(), 'kalvo-pg-'));
    const asUser: string[] = [];
    if (process.getuid?.() === 0) {
      const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
      const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
      chownSync(dir, uid, gid);
      asUser.push('runuser', '-u', 'postgres', '--');
    }
    const cluster = new PostgresCluster(bin, dir, asUser, await freePort());
    try {
      cluster.run('initdb', ['-D', cluster.dataDir, '-A', 'trust', '-U', 'postgres', '-E', 'UTF8', '--no-sync', '--locale=C']);
      const settings = [
        `-k ${dir}`,
        `-p ${cluster.port}`,
        '-c listen_addresses=127.0.0.1',
        '-c max_connections=200',
        ...(options.fsync === false ? ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off'] : []),
      ];
      cluster.run('pg_ctl', ['-D', cluster.dataDir, '-l', join(dir, 'server.log'), '-w', '-t', '60', '-o', settings.join(' '), 'start']);
    } catch (error) {
      rmSync(dir, { recursive: true, force: true });
      throw error;
    }
    return cluster;
  }

  private get dataDir(): string {
    return join(this.dir, 'data');
  }

  private run(program: string, args: string[]): void {
    const [command, ...prefix] = [...this.asUser, join(this.bin, program)];
    const result = spawnSync(command, [...prefix, ...args], { encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`${program} failed (${result.status}): ${result.stderr || result.stdout}`);
  }

  /** The address of a database of the cluster ("postgres" is always there). */
  url(database = 'postgres'): string {
    return `postgres://postgres@127.0.0.1:${this.port}/${database}`;
  }

  /** A new empty database, for one test file's or one test's store. */
  async createDatabase(name: string): Promise<string> {
    await this.admin(`CREATE DATABASE ${name}`);
    return this.url(name);
  }

  async dropDatabase(name: string): Promise<void> {
    await this.admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  }

  private async admin(sql: string): Promise<void> {
    const client = new pg.Client({ connectionString: this.url() });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  }

  stop(): void {
    try {
      this.run('pg_ctl', ['-D', this.dataDir, '-m', 'fast', '-w', 'stop']);
    } finally {
      rmSync(this.dir, { recursive: true, force: true });
    }
  }
}
