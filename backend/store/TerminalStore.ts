/*
 * Keeps the simulated card payments, each identified by its shop and uuid together, so two shops
 * can use the same uuid. A payment is created without a status, counts the polls made for it, and
 * gets its status from setTerminalStatus.
 */
import type { DeviceRow, TerminalTransactionRow } from './CloudRows';
import type { StatementCache } from './StatementCache';
/** The simulated card terminal's transactions. */
export class TerminalStore {
  constructor(private readonly statements: StatementCache) {}

  /** Creates the terminal transaction unless that uuid exists already; returns whether it is new. */
  insertTerminalTransaction(device: DeviceRow, uuid: string, amount: number, now: string): boolean {
    // A repeated uuid leaves the first row as it was, including its amount, and reports 0 changes.
    // A client can therefore repeat its request without creating a second payment.
    const info = this.statements.prepared(
      `INSERT INTO card_terminal_transactions (shop_id, uuid, device_id, amount, created_at)
       VALUES (?, ?, ?, ?, ?) ON CONFLICT (shop_id, uuid) DO NOTHING`,
    ).run(device.shopId, uuid, device.id, amount, now);
    return info.changes === 1;
  }

  /** Counts one status request and returns the transaction after it. */
  pollTerminalTransaction(shopId: number, uuid: string): TerminalTransactionRow | undefined {
    // RETURNING gives the values after the update, so the first poll already reads polls as 1. An
    // unknown uuid updates nothing and gives undefined.
    return this.statements.prepared(
      `UPDATE card_terminal_transactions SET polls = polls + 1 WHERE shop_id = ? AND uuid = ?
       RETURNING uuid, amount, status, polls`,
    ).get(shopId, uuid) as TerminalTransactionRow | undefined;
  }

  /**
   * Reads without raising polls.
   */
  terminalTransaction(shopId: number, uuid: string): TerminalTransactionRow | undefined {
    const select = this.statements.prepared('SELECT uuid, amount, status, polls FROM card_terminal_transactions WHERE shop_id = ? AND uuid = ?');
    return select.get(shopId, uuid) as TerminalTransactionRow | undefined;
  }

  /**
   * False means there is no such transaction; setting the status it already has still counts as a
   * change and gives true.
   */
  setTerminalStatus(shopId: number, uuid: string, status: string): boolean {
    const update = this.statements.prepared('UPDATE card_terminal_transactions SET status = ? WHERE shop_id = ? AND uuid = ?');
    return update.run(status, shopId, uuid).changes === 1;
  }
}
