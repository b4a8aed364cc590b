import type { SqlExecutor } from './SqlExecutor';

/** One count of failed link attempts: a client address or a typed code, by hash. */
export interface LinkAttemptKey {
  keyHash: string;
  /** Failures allowed within the window. */
  limit: number;
}

export type LinkAttemptTicket = { allowed: true; ids: number[] } | { allowed: false; retryAfterMs: number };

/**
 * Failed link attempts, in the store so that every back-end process counts
 * the same ones. An attempt is written down as failed before its code is
 * looked at and struck out when it links: attempts on their way at once
 * through several processes all count, and a successful link never does.
 */
export class LinkAttemptStore {
  constructor(private readonly sql: SqlExecutor) {}

  /** Counts an attempt for each key; refused (and not counted) when any key has its limit of failures already. */
  async begin(keys: readonly LinkAttemptKey[], now: number, windowMs: number): Promise<LinkAttemptTicket> {
    const since = now - windowMs;
    await this.sql.run('DELETE FROM link_attempt_failures WHERE failed_at <= ?', [since]);
    const ids: number[] = [];
    for (const key of keys) {
      const row = await this.sql.get<{ id: number | string }>('INSERT INTO link_attempt_failures (key_hash, failed_at) VALUES (?, ?) RETURNING id', [
        key.keyHash,
        now,
      ]);
      ids.push(Number(row!.id));
    }
    let retryAfterMs = 0;
    for (const key of keys) {
      const count = await this.sql.get<{ n: number; oldest: number | string }>(
        'SELECT CAST(COUNT(*) AS INTEGER) AS n, MIN(failed_at) AS oldest FROM link_attempt_failures WHERE key_hash = ? AND failed_at > ?',
        [key.keyHash, since],
      );
      if (count!.n > key.limit) retryAfterMs = Math.max(retryAfterMs, Number(count!.oldest) + windowMs - now);
    }
    if (retryAfterMs === 0) return { allowed: true, ids };
    await this.strikeOut(ids);
    return { allowed: false, retryAfterMs };
  }

  /** The attempt linked a device: it was no failure. */
  async strikeOut(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.sql.run(`DELETE FROM link_attempt_failures WHERE id IN (${ids.map(() => '?').join(', ')})`, ids);
  }
}
