import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { PaperView } from './PaperView';
import type { TerminalEvent } from './TerminalEvent';
import './virtualTerminal.css';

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

/**
 * The terminal as a customer would see it: the printed paper, the drawer and the customer
 * display. The roll scrolls to the newest paper as it comes in, so the last receipt is the one
 * in view; `side` (the card terminal) stands above the display beside the roll.
 */
export function VirtualTerminalView({ events, side }: { events: readonly TerminalEvent[]; side?: ReactNode }) {
  const [numChars, setNumChars] = useState(42);
  const roll = useRef<HTMLElement>(null);
  const jobs = events.filter((e) => e.kind !== 'display');
  const lastDisplay = latest(events, 'display');
  const drawerCount = events.filter((e) => e.kind === 'drawer').length;
  const lastDrawer = latest(events, 'drawer');
  // The newest paper is the one to read; a drawer opening alone is scrolled to when nothing was printed.
  const newest = latest(events, 'print') ?? lastDrawer;
  const newestId = newest?.id;
  useEffect(() => {
    const box = roll.current;
    const job = newestId && box?.querySelector<HTMLElement>(`[data-event-id="${newestId}"]`);
    // The roll is the job's offset parent: its top within the roll is where to scroll to.
    if (box && job) box.scrollTop = Math.max(0, job.offsetTop - 8);
  }, [newestId, numChars]);
  const isNewest = (event: TerminalEvent) => event.id === newest?.id && jobs.length > 1;
  return (
    <div className="vt-view">
      <section className="vt-roll" aria-label="Printer" ref={roll} data-testid="paper-roll">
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
              <div className={isNewest(event) ? 'vt-job-head vt-newest' : 'vt-job-head'}>
                Printopdracht {time(event.at)}
                {isNewest(event) && ' \u00b7 nieuwste'}
              </div>
              <PaperView raw={event.raw} numChars={numChars} />
            </div>
          ) : (
            <div key={event.id} data-testid="drawer-opened" data-event-id={event.id} style={{ color: '#a40' }}>
              Lade geopend {time(event.at)}
            </div>
          ),
        )}
      </section>
      <aside className="vt-side">
        {side}
        <h2>Klantdisplay</h2>
        {lastDisplay?.kind === 'display' ? <DisplayPicture png={lastDisplay.png} /> : <div style={{ width: 320, height: 240, background: '#222' }} />}
        <h2>Kassalade</h2>
        <div data-testid="drawer-state">
          {drawerCount === 0 ? 'Nog niet geopend' : `${drawerCount}× geopend, laatst om ${time(lastDrawer!.at)}`}
        </div>
      </aside>
    </div>
  );
}
