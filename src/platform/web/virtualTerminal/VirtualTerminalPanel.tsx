import { useEffect, useState } from 'react';
import type { TerminalEvent } from './TerminalEvent';
import type { VirtualTerminalChannel } from './VirtualTerminalChannel';
import { VirtualTerminalView } from './VirtualTerminalView';

/**
 * The virtual terminal inside the till page, for when no terminal window is
 * open: a small button in the corner opens an overlay with the recent paper,
 * drawer openings and the customer display.
 */
export function VirtualTerminalPanel({ channel }: { channel: VirtualTerminalChannel }) {
  const [open, setOpen] = useState(false);
  const [events, setEvents] = useState<readonly TerminalEvent[]>(() => [...channel.recent()]);
  useEffect(() => channel.subscribe(() => setEvents([...channel.recent()])), [channel]);
  const jobs = events.filter((e) => e.kind === 'print').length;
  return (
    <>
      <button
        type="button"
        data-testid="virtual-terminal-toggle"
        onClick={() => setOpen((v) => !v)}
        style={{ position: 'fixed', left: 8, bottom: 8, zIndex: 30, opacity: 0.8, fontSize: 14, padding: '6px 10px' }}
      >
        {open ? 'Terminal sluiten' : `Terminal (${jobs})`}
      </button>
      {open && (
        <div
          data-testid="virtual-terminal-panel"
          style={{ position: 'fixed', inset: '5% 5% 48px 5%', zIndex: 29, display: 'flex', flexDirection: 'column', gap: 8, background: '#ddd', padding: 16, boxShadow: '0 8px 24px rgba(0,0,0,.4)' }}
        >
          <a href="/virtual-terminal.html" target="_blank" rel="noreferrer" style={{ fontFamily: 'sans-serif' }}>
            Open in een eigen venster
          </a>
          <VirtualTerminalView events={[...events].reverse()} />
        </div>
      )}
    </>
  );
}
