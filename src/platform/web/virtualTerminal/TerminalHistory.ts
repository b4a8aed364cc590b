import { Base64Bytes } from '../Base64Bytes';
import type { TerminalEvent } from './TerminalEvent';

const KEY = 'kalvo-virtual-terminal-history';
const KEPT_EVENTS = 100;

type Stored =
  | { kind: 'print'; id: string; seq: number; at: string; raw: string }
  | { kind: 'drawer'; id: string; seq: number; at: string }
  | { kind: 'display'; id: string; seq: number; at: string; png: string };

function toStored(event: TerminalEvent): Stored {
  if (event.kind === 'print') return { ...event, raw: Base64Bytes.encode(event.raw) };
  if (event.kind === 'display') return { ...event, png: Base64Bytes.encode(event.png) };
  return event;
}

function fromStored(stored: Stored): TerminalEvent {
  if (stored.kind === 'print') return { ...stored, raw: Base64Bytes.decode(stored.raw) };
  if (stored.kind === 'display') return { ...stored, png: Base64Bytes.decode(stored.png) };
  return stored;
}

/** The virtual terminal page's list of events, kept in this origin's local storage. */
export class TerminalHistory {
  /** The newest events only, and of the customer display only its last picture. */
  static trim(events: TerminalEvent[]): TerminalEvent[] {
    const lastDisplay = events.findLast((e) => e.kind === 'display');
    return events.filter((e) => e.kind !== 'display' || e === lastDisplay).slice(-KEPT_EVENTS);
  }

  static load(): TerminalEvent[] {
    try {
      const text = localStorage.getItem(KEY);
      return text === null ? [] : (JSON.parse(text) as Stored[]).map(fromStored);
    } catch {
      return [];
    }
  }

  static save(events: readonly TerminalEvent[]): void {
    try {
      localStorage.setItem(KEY, JSON.stringify(events.map(toStored)));
    } catch {
      // A full storage keeps the list on screen only.
    }
  }
}
