import type { DeviceRow, TerminalTransactionRow } from './CloudRows';
import type { SqlExecutor } from './SqlExecutor';

/** A payment the simulated terminal still waits on. */
export interface WaitingTerminalPayment {
  shop: string;
  uuid: string;
  amount: number;
  created_at: string;
}

const COLUMNS = 'uuid, amount, status, polls, created_at';

/**
 * The simulated card terminal's transactions. Their state lives here, not in
 * a back end's memory: any back end on the store answers for any payment.
 */
export class TerminalStore {
  constructor(private readonly sql: SqlExecutor) {}

  /** Creates the terminal transaction unless that uuid exists already; returns whether it is new. */
  async insertTerminalTransaction(device: DeviceRow, uuid: string, amount: number, now: string): Promise<boolean> {
    const changes = await this.sql.run(
      `INSERT INTO card_terminal_transactions (shop_id, uuid, device_id, amount, created_at)
       VALUES (?, ?, ?, ?, ?) ON CONFLICT (shop_id, uuid) DO NOTHING`,
      [device.shopId, uuid, device.id, amount, now],
    );
    return changes === 1;
  }

  /** Counts one status request and returns the transaction after it. */
  pollTerminalTransaction(shopId: number, uuid: string): Promise<TerminalTransactionRow | undefined> {
    return this.sql.get<TerminalTransactionRow>(
      `UPDATE card_terminal_transactions SET polls = polls + 1 WHERE shop_id = ? AND uuid = ? RETURNING ${COLUMNS}`,
      [shopId, uuid],
    );
  }

  terminalTransaction(shopId: number, uuid: string): Promise<TerminalTransactionRow | undefined> {
    return this.sql.get<TerminalTransactionRow>(`SELECT ${COLUMNS} FROM card_terminal_transactions WHERE shop_id = ? AND uuid = ?`, [
      shopId,
      uuid,
    ]);
  }

  /**
   * Gives a waiting payment its outcome; false when it has one already. One
   * conditional update: of a cancel and a payment arriving at once, through
   * one back end or two, exactly one wins.
   */
  async finishTerminalTransaction(shopId: number, uuid: string, status: string): Promise<boolean> {
    const changes = await this.sql.run('UPDATE card_terminal_transactions SET status = ? WHERE shop_id = ? AND uuid = ? AND status IS NULL', [
      status,
      shopId,
      uuid,
    ]);
    return changes === 1;
  }

  /** A person pays or declines a waiting payment of any shop; false when it is not waiting (any more). */
  async settle(uuid: string, outcome: 'paid' | 'error'): Promise<boolean> {
    return (await this.sql.run('UPDATE card_terminal_transactions SET status = ? WHERE uuid = ? AND status IS NULL', [outcome, uuid])) > 0;
  }

  /** The payments of all shops that wait for their outcome, newest first. */
  waiting(): Promise<WaitingTerminalPayment[]> {
    return this.sql.all<WaitingTerminalPayment>(
      `SELECT s.slug AS shop, t.uuid, t.amount, t.created_at FROM card_terminal_transactions t
       JOIN shops s ON s.id = t.shop_id WHERE t.status IS NULL
       ORDER BY t.created_at DESC, t.${this.sql.dialect.terminalInsertOrder} DESC LIMIT 20`,
    );
  }
}
