/**
 * What the till's terminal channel did, as the virtual terminal shows it.
 * `id` is unique across reloads of the till page (a random prefix per page
 * load); `seq` orders the events of one page load.
 */
export type TerminalEvent =
  | { kind: 'print'; id: string; seq: number; at: string; raw: Uint8Array }
  | { kind: 'drawer'; id: string; seq: number; at: string }
  | { kind: 'display'; id: string; seq: number; at: string; png: Uint8Array };

/** Messages on the broadcast channel between the till page and the virtual terminal page. */
export type TerminalMessage =
  | { type: 'event'; event: TerminalEvent }
  | { type: 'hello' }
  | { type: 'history'; events: TerminalEvent[] }
  /** A terminal page showed the print job as paper: the till may count it printed. */
  | { type: 'printed'; id: string };

export const TERMINAL_CHANNEL_NAME = 'kalvo-virtual-terminal';

export function isTerminalMessage(value: unknown): value is TerminalMessage {
  if (typeof value !== 'object' || value === null) return false;
  const type = (value as { type?: unknown }).type;
  return type === 'event' || type === 'hello' || type === 'history' || type === 'printed';
}
