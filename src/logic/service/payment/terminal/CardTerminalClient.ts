import { Api } from '../../cloud/Api';
import { ApiRequestError } from '../../cloud/ApiRequestError';

/** An answer's JSON object; anything else counts as an object without members. */
export type TerminalAnswer = Record<string, unknown>;

/** What a request came back with: an answer, the back end not knowing the payment, or no answer at all. */
export type TerminalReply =
  | { kind: 'answer'; answer: TerminalAnswer }
  | { kind: 'unknownPayment' }
  | { kind: 'noAnswer'; error: unknown };

export interface CardTerminalTimeouts {
  /** Creating: the back end reaches the terminal meanwhile. */
  createMs: number;
  /** A status request or a cancel: a hung back end must not hold the cashier long. */
  askMs: number;
}

/**
 * The back end's card terminal endpoints: create a payment, ask its status,
 * cancel it. Every request ends in a reply, never an exception; the flow
 * decides what a missing answer means. Counts the requests still out, so a
 * caller can wait until the last one has come back.
 */
export class CardTerminalClient {
  private outstanding = 0;
  private readonly quietWaiters: Array<() => void> = [];

  constructor(private readonly timeouts: CardTerminalTimeouts) {}

  /** Requests sent and not answered yet. */
  get requestsOut(): number {
    return this.outstanding;
  }

  /** Resolves when no request is out. */
  whenQuiet(): Promise<void> {
    if (this.outstanding === 0) return Promise.resolve();
    return new Promise((resolve) => this.quietWaiters.push(resolve));
  }

  create(uuid: string, amount: number): Promise<TerminalReply> {
    return this.send(() => Api.httpPost(`${Api.getEndPoint()}/card_terminal_transaction`, { uuid, amount }, { timeoutMs: this.timeouts.createMs }));
  }

  status(uuid: string): Promise<TerminalReply> {
    return this.send(() => Api.httpGet(`${CardTerminalClient.url(uuid)}?deep=true`, { timeoutMs: this.timeouts.askMs }));
  }

  cancel(uuid: string): Promise<TerminalReply> {
    return this.send(() => Api.httpPut(CardTerminalClient.url(uuid), { status: 'canceled' }, { timeoutMs: this.timeouts.askMs }));
  }

  private static url(uuid: string): string {
    return `${Api.getEndPoint()}/card_terminal_transaction/${uuid}`;
  }

  private async send(request: () => Promise<{ body: string }>): Promise<TerminalReply> {
    this.outstanding++;
    try {
      const response = await request();
      return { kind: 'answer', answer: CardTerminalClient.decode(response.body) };
    } catch (error) {
      if (error instanceof ApiRequestError && error.statusCode === 404) return { kind: 'unknownPayment' };
      return { kind: 'noAnswer', error };
    } finally {
      this.outstanding--;
      if (this.outstanding === 0) for (const resolve of this.quietWaiters.splice(0)) resolve();
    }
  }

  private static decode(body: string): TerminalAnswer {
    const value: unknown = JSON.parse(body);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as TerminalAnswer) : {};
  }
}
