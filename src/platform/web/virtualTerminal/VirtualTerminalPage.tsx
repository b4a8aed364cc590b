import { useEffect, useState } from 'react';
import { CardTerminalPanel } from './CardTerminalPanel';
import { TerminalHistory } from './TerminalHistory';
import { isTerminalMessage, TERMINAL_CHANNEL_NAME, type TerminalEvent } from './TerminalEvent';
import { VirtualTerminalView } from './VirtualTerminalView';

function merge(events: TerminalEvent[], more: TerminalEvent[]): TerminalEvent[] {
  const seen = new Set(events.map((e) => e.id));
  const added = more.filter((e) => !seen.has(e.id));
  if (added.length === 0) return events;
  return TerminalHistory.trim([...events, ...added].sort((a, b) => a.at.localeCompare(b.at) || a.seq - b.seq));
}

/** The page of the virtual terminal: listens to the till pages of this origin, beside the shop's card terminal. */
export function VirtualTerminalPage() {
  // The paper printed so far survives a reload of this page (the till page keeps only its own).
  const [events, setEvents] = useState<TerminalEvent[]>(() => TerminalHistory.load());
  useEffect(() => TerminalHistory.save(events), [events]);
  useEffect(() => {
    const channel = new BroadcastChannel(TERMINAL_CHANNEL_NAME);
    channel.addEventListener('message', (message) => {
      const data: unknown = message.data;
      if (!isTerminalMessage(data)) return;
      if (data.type === 'event') {
        setEvents((current) => merge(current, [data.event]));
        // The till learns that its paper came out (a Z report closes only then).
        if (data.event.kind === 'print') channel.postMessage({ type: 'printed', id: data.event.id });
      }
      if (data.type === 'history') setEvents((current) => merge(current, data.events));
    });
    channel.postMessage({ type: 'hello' });
    return () => channel.close();
  }, []);
  return (
    <main className="vt-page">
      <h1>Virtuele terminal</h1>
      <VirtualTerminalView events={events} side={<CardTerminalPanel />} />
    </main>
  );
}
