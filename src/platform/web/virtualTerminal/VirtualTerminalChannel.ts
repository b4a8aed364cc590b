import type { TerminalChannel } from '../../TerminalChannel';
import { isTerminalMessage, TERMINAL_CHANNEL_NAME, type TerminalEvent, type TerminalMessage } from './TerminalEvent';

const KEPT_EVENTS = 100;

/** How long a print job waits for a terminal page to say it showed the paper. */
export const PRINT_ANSWER_MS = 2000;

/** The answer of a print job that no terminal page showed: nothing was printed. */
export const NO_PAPER = 'geen papier: geen virtuele terminal geopend';

interface MessagePort_ {
  postMessage(message: TerminalMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  close(): void;
}

/**
 * The terminal channel of the web build. Every print job, drawer opening and
 * customer display picture goes to the virtual terminal page over a broadcast
 * channel of this origin; a page opened later asks for the recent events.
 * Listeners on this page (a panel of the till) get the same events.
 */
export class VirtualTerminalChannel implements TerminalChannel {
  private readonly events: TerminalEvent[] = [];
  private readonly listeners = new Set<(event: TerminalEvent) => void>();
  private readonly port: MessagePort_ | null;
  private nextSeq = 1;
  // A reloaded till page numbers from 1 again; the prefix keeps its ids apart from the last load's.
  private readonly session = crypto.randomUUID();
  // print jobs waiting for a page to show them, by event id
  private readonly waiting = new Map<string, (answer: string) => void>();

  constructor(port?: MessagePort_ | null) {
    this.port =
      port !== undefined ? port : typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(TERMINAL_CHANNEL_NAME);
    this.port?.addEventListener('message', (message) => {
      if (!isTerminalMessage(message.data)) return;
      if (message.data.type === 'hello') this.port?.postMessage({ type: 'history', events: [...this.events] });
      if (message.data.type === 'printed') this.waiting.get(message.data.id)?.('ok');
    });
  }

  /**
   * "ok" once the paper is shown: by a panel on this page at once, else when a
   * terminal page answers. With no page open nothing was printed, and the
   * answer says so (a Z report must not close on paper nobody saw).
   */
  async printRawData(args: { raw: Uint8Array }): Promise<string> {
    const identity = this.nextIdentity();
    const shown = this.listeners.size > 0;
    const answered = shown || !this.port ? null : this.answer(identity.id);
    this.publish({ kind: 'print', ...identity, at: new Date().toISOString(), raw: Uint8Array.from(args.raw) });
    if (shown) return 'ok';
    return answered ? await answered : NO_PAPER;
  }

  private answer(id: string): Promise<string> {
    return new Promise((resolve) => {
      const done = (answer: string) => {
        clearTimeout(timer);
        this.waiting.delete(id);
        resolve(answer);
      };
      const timer = setTimeout(() => done(NO_PAPER), PRINT_ANSWER_MS);
      this.waiting.set(id, done);
    });
  }

  async openCashBox(): Promise<void> {
    this.publish({ kind: 'drawer', ...this.nextIdentity(), at: new Date().toISOString() });
  }

  async secondDisplayBitmap(args: { bitmap: Uint8Array }): Promise<void> {
    this.publish({ kind: 'display', ...this.nextIdentity(), at: new Date().toISOString(), png: Uint8Array.from(args.bitmap) });
  }

  /** The recent events, oldest first. */
  recent(): readonly TerminalEvent[] {
    return this.events;
  }

  subscribe(listener: (event: TerminalEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    for (const done of [...this.waiting.values()]) done(NO_PAPER);
    this.port?.close();
    this.listeners.clear();
  }

  private nextIdentity(): { id: string; seq: number } {
    const seq = this.nextSeq++;
    return { id: `${this.session}:${seq}`, seq };
  }

  private publish(event: TerminalEvent): void {
    this.events.push(event);
    if (this.events.length > KEPT_EVENTS) this.events.shift();
    this.port?.postMessage({ type: 'event', event });
    for (const listener of this.listeners) listener(event);
  }
}
