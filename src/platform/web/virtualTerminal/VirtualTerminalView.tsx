/*
 * Draws a list of terminal events as printed receipts, drawer openings and the last customer
 * display picture. Receipts and drawer lines keep the order the caller passes, while the current
 * display and the last drawer opening are picked by time. The chosen line width is state of this
 * view and goes to each PaperView, so a change redraws the receipts already shown.
 */
import { useEffect, useMemo, useState } from 'react';
import { PaperView } from './PaperView';
import type { TerminalEvent } from './TerminalEvent';

const WIDTHS = [32, 42, 48];

/**
 * Gives the local clock time with each part padded to two digits: five past nine and three seconds
 * becomes 09:05:03.
 */
function time(at: string): string {
  const d = new Date(at);
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map((v) => String(v).padStart(2, '0')).join(':');
}

// The events may come in either order (the page shows a roll, the panel newest first).
function latest(events: readonly TerminalEvent[], kind: TerminalEvent['kind']): TerminalEvent | undefined {
  let found: TerminalEvent | undefined;
  for (const e of events) {
    // Timestamps are compared as text, which puts them in time order only when they share one
    // sortable format. On equal times the greater id wins, so the order of the list does not
    // decide.
    if (e.kind === kind && (!found || e.at > found.at || (e.at === found.at && e.id > found.id))) found = e;
  }
  return found;
}

function DisplayPicture({ png }: { png: Uint8Array }) {
  // The memo is keyed on the array object, so a new URL is made only when another png array
  // arrives.
  const url = useMemo(() => URL.createObjectURL(new Blob([Uint8Array.from(png)], { type: 'image/png' })), [png]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img src={url} width={320} height={240} alt="Klantdisplay" data-testid="customer-display" style={{ background: '#000' }} />;
}

/** The terminal as a customer would see it: the printed paper, the drawer and the customer display. */
export function VirtualTerminalView({ events }: { events: readonly TerminalEvent[] }) {
  // The starting width has to be one of WIDTHS, or the select would have no matching option.
  const [numChars, setNumChars] = useState(42);
  const jobs = events.filter((e) => e.kind !== 'display');
  const lastDisplay = latest(events, 'display');
  const drawerCount = events.filter((e) => e.kind === 'drawer').length;
  // Defined whenever drawerCount is above zero, which is what the non-null assertion in the drawer
  // line relies on.
  const lastDrawer = latest(events, 'drawer');
  return (
    <div style={{ display: 'flex', gap: 24, alignItems: 'flex-start', fontFamily: 'sans-serif' }}>
      <section style={{ display: 'flex', flexDirection: 'column', gap: 16 }} aria-label="Printer">
        <label>
          Tekens per regel{' '}
          <select value={numChars} onChange={(e) => setNumChars(Number(e.target.value))}>
            {WIDTHS.map((w) => (
              <option key={w} value={w}>
                {w}
              </option>
            ))}
          </select>
        </label>
        {jobs.length === 0 && <p>Nog niets geprint.</p>}
        {jobs.map((event) =>
          event.kind === 'print' ? (
            <div key={event.id} data-testid="print-job" data-event-id={event.id}>
              <div style={{ fontSize: 12, color: '#666' }}>Printopdracht {time(event.at)}</div>
              <PaperView raw={event.raw} numChars={numChars} />
            </div>
          ) : (
            <div key={event.id} data-testid="drawer-opened" style={{ color: '#a40' }}>
              Lade geopend {time(event.at)}
            </div>
          ),
        )}
      </section>
      <aside style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h2 style={{ margin: 0, fontSize: 18 }}>Klantdisplay</h2>
        {lastDisplay?.kind === 'display' ? <DisplayPicture png={lastDisplay.png} /> : <div style={{ width: 320, height: 240, background: '#222' }} />}
        <h2 style={{ margin: 0, fontSize: 18 }}>Kassalade</h2>
        <div data-testid="drawer-state">
          {drawerCount === 0 ? 'Nog niet geopend' : `${drawerCount}× geopend, laatst om ${time(lastDrawer!.at)}`}
        </div>
      </aside>
    </div>
  );
}
