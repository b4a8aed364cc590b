import type { CloudDatabase } from './CloudDatabase';
import type { Faults, TerminalBehaviour } from './Faults';

/** A payment the simulated terminal still waits on. */
export interface WaitingTerminalPayment {
  shop: string;
  uuid: string;
  amount: number;
  created_at: string;
}

export type TerminalAnswer = Record<string, string | number>;

const FINAL = new Set(['paid', 'error', 'canceled']);

/**
 * The simulated card terminal behind the card terminal routes. A payment waits
 * as its behaviour says (some status requests or some time), then shows its
 * outcome; with the outcome "manual" it waits until a person pays or declines
 * it on the virtual terminal. Once paid, declined or canceled it stays so.
 */
export class TerminalSimulator {
  constructor(
    private readonly db: CloudDatabase,
    private readonly faults: Faults,
  ) {}

  static isFinal(status: string | null): boolean {
    return status !== null && FINAL.has(status);
  }

  static outcomeBody(status: string, behaviour: Partial<TerminalBehaviour> = {}): TerminalAnswer {
    if (status !== 'error') return { status };
    const { errorCode = '05', errorMessage = 'Betaling geweigerd' } = behaviour;
    return {
      status,
      ...(errorCode === null ? {} : { errorCode }),
      ...(errorMessage === null ? {} : { errorMessage }),
    };
  }

  /** One status request of a payment of the shop; undefined when the shop has no such payment. */
  poll(shopId: number, uuid: string): TerminalAnswer | undefined {
    const transaction = this.db.terminal.pollTerminalTransaction(shopId, uuid);
    if (!transaction) return undefined;
    const answer = { uuid: transaction.uuid, amount: transaction.amount };
    const behaviour = this.faults.terminalBehaviourFor(this.db.shops.shop(shopId).slug, uuid);
    if (TerminalSimulator.isFinal(transaction.status)) {
      return { ...answer, ...TerminalSimulator.outcomeBody(transaction.status!, behaviour) };
    }
    if (behaviour.outcome === 'manual' || !this.due(shopId, uuid, transaction.polls, behaviour)) {
      return behaviour.waiting === 'pending' ? { ...answer, status: 'pending' } : answer;
    }
    this.db.terminal.setTerminalStatus(shopId, uuid, behaviour.outcome);
    return { ...answer, ...TerminalSimulator.outcomeBody(behaviour.outcome, behaviour) };
  }

  private due(shopId: number, uuid: string, polls: number, behaviour: TerminalBehaviour): boolean {
    if (behaviour.waitMs === undefined || behaviour.waitMs === null) return polls > behaviour.pollsBeforeResult;
    const row = this.db.sqlite
      .prepare('SELECT created_at FROM card_terminal_transactions WHERE shop_id = ? AND uuid = ?')
      .get(shopId, uuid) as { created_at: string };
    return Date.now() - Date.parse(row.created_at) >= behaviour.waitMs;
  }

  /** The payments of all shops that wait for their outcome, newest first. */
  waiting(): WaitingTerminalPayment[] {
    return this.db.sqlite
      .prepare(
        `SELECT s.slug AS shop, t.uuid, t.amount, t.created_at FROM card_terminal_transactions t
         JOIN shops s ON s.id = t.shop_id WHERE t.status IS NULL ORDER BY t.created_at DESC, t.rowid DESC LIMIT 20`,
      )
      .all() as WaitingTerminalPayment[];
  }

  /** A person pays or declines a waiting payment; false when it is not waiting (any more). */
  settle(uuid: string, outcome: 'paid' | 'error'): boolean {
    const info = this.db.sqlite
      .prepare('UPDATE card_terminal_transactions SET status = ? WHERE uuid = ? AND status IS NULL')
      .run(outcome, uuid);
    return info.changes > 0;
  }
}
