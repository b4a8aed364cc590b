import type { TerminalChannel } from '../../TerminalChannel';
import { isTerminalMessage, TERMINAL_CHANNEL_NAME, type TerminalEvent, type TerminalMessage } from './TerminalEvent';

const KEPT_EVENTS = 100;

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

  constructor(port?: MessagePort_ | null) {
    this.port =
      port !== undefined ? port : typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(TERMINAL_CHANNEL_NAME);
    this.port?.addEventListener('message', (message) => {
      if (isTerminalMessage(message.data) && message.data.type === 'hello') {
        this.port?.postMessage({ type: 'history', events: [...this.events] });
      }
    });
  }

  async printRawData(args: { raw: Uint8Array }): Promise<string> {
    this.publish({ kind: 'print', ...this.nextIdentity(), at: new Date().toISOString(), raw: Uint8Array.from(args.raw) });
    return 'ok';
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
