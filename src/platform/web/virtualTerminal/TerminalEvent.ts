/** What the till's terminal channel did, as the virtual terminal shows it. */
export type TerminalEvent =
  | { kind: 'print'; id: number; at: string; raw: Uint8Array }
  | { kind: 'drawer'; id: number; at: string }
  | { kind: 'display'; id: number; at: string; png: Uint8Array };

/** Messages on the broadcast channel between the till page and the virtual terminal page. */
export type TerminalMessage =
  | { type: 'event'; event: TerminalEvent }
  | { type: 'hello' }
  | { type: 'history'; events: TerminalEvent[] };

export const TERMINAL_CHANNEL_NAME = 'kalvo-virtual-terminal';

export function isTerminalMessage(value: unknown): value is TerminalMessage {
  if (typeof value !== 'object' || value === null) return false;
  const type = (value as { type?: unknown }).type;
  return type === 'event' || type === 'hello' || type === 'history';
}
