import type { CloudDatabase } from './CloudDatabase';
import type { Faults, TerminalBehaviour } from './Faults';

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
  async poll(shopId: number, uuid: string): Promise<TerminalAnswer | undefined> {
    const transaction = await this.db.terminal.pollTerminalTransaction(shopId, uuid);
    if (!transaction) return undefined;
    const answer = { uuid: transaction.uuid, amount: transaction.amount };
    const behaviour = this.faults.terminalBehaviourFor((await this.db.shops.shop(shopId)).slug, uuid);
    if (TerminalSimulator.isFinal(transaction.status)) {
      return { ...answer, ...TerminalSimulator.outcomeBody(transaction.status!, behaviour) };
    }
    if (behaviour.outcome === 'manual' || !TerminalSimulator.due(transaction.created_at, transaction.polls, behaviour)) {
      return behaviour.waiting === 'pending' ? { ...answer, status: 'pending' } : answer;
    }
    if (await this.db.terminal.finishTerminalTransaction(shopId, uuid, behaviour.outcome)) {
      return { ...answer, ...TerminalSimulator.outcomeBody(behaviour.outcome, behaviour) };
    }
    // finished meanwhile (a cancel, a person at the virtual terminal): that outcome stands
    const finished = await this.db.terminal.terminalTransaction(shopId, uuid);
    return { ...answer, ...TerminalSimulator.outcomeBody(finished!.status!, behaviour) };
  }

  private static due(createdAt: string, polls: number, behaviour: TerminalBehaviour): boolean {
    if (behaviour.waitMs === undefined || behaviour.waitMs === null) return polls > behaviour.pollsBeforeResult;
    return Date.now() - Date.parse(createdAt) >= behaviour.waitMs;
  }
}
