import { useEffect, useState } from 'react';
import './cardTerminalPanel.css';

/** A payment the shop's card terminal waits on, as the back end lists it. */
interface WaitingPayment {
  shop: string;
  uuid: string;
  amount: number;
  created_at: string;
}

const POLL_MS = 1000;
const euro = new Intl.NumberFormat('nl-NL', { style: 'currency', currency: 'EUR' });

/** The back end's address and admin key from the page address: #cloud=...&key=... (a fragment is never sent). */
function fromFragment(hash: string): { cloud: string; key: string } {
  const params = new URLSearchParams(hash.replace(/^#/, ''));
  return { cloud: params.get('cloud') ?? '', key: params.get('key') ?? '' };
}

/** The back end the till is configured for, read from its configuration file. */
async function configuredCloud(): Promise<string> {
  const response = await fetch('/app.env', { cache: 'no-store' });
  if (!response.ok) return '';
  const text = await response.text();
  const value = (key: string) => new RegExp(`^\\s*${key}\\s*=\\s*(\\S*)`, 'm').exec(text)?.[1] ?? '';
  return value(`API_END_POINT_${value('APP_ENVIROMENT').toUpperCase()}`);
}

/**
 * The merchant's card terminal, simulated by the back end: shows the amounts
 * it waits on and lets a person pay or decline them, as a customer at the
 * terminal would. It speaks the back end's admin keys, so it needs the admin
 * key the back end was started with; the key stays in this page's memory.
 */
export function CardTerminalPanel() {
  const [cloud, setCloud] = useState(() => fromFragment(location.hash).cloud);
  const [key, setKey] = useState(() => fromFragment(location.hash).key);
  const [waiting, setWaiting] = useState<WaitingPayment[]>([]);
  const [manual, setManual] = useState<boolean | null>(null);
  const [problem, setProblem] = useState('');

  useEffect(() => {
    if (cloud !== '') return;
    configuredCloud().then(
      (url) => setCloud((current) => current || url),
      () => undefined,
    );
  }, [cloud]);

  const call = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const response = await fetch(`${cloud}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', 'X-Admin-Token': key },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (response.status === 401) throw new Error('Beheersleutel onjuist');
    if (response.status === 404) throw new Error('De back end kent geen beheer (geen beheersleutel ingesteld)');
    if (!response.ok) throw new Error(`Back end antwoordde ${response.status}`);
    return response.json();
  };

  useEffect(() => {
    if (cloud === '' || key === '') return;
    let stopped = false;
    const refresh = async () => {
      try {
        const [list, faults] = await Promise.all([call('GET', '/admin/terminal'), call('GET', '/admin/faults')]);
        if (stopped) return;
        setWaiting(list as WaitingPayment[]);
        setManual((faults as { terminal: { outcome: string } }).terminal.outcome === 'manual');
        setProblem('');
      } catch (error) {
        if (!stopped) setProblem(error instanceof Error ? error.message : String(error));
      }
    };
    void refresh();
    const timer = setInterval(() => void refresh(), POLL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
    // call reads cloud and key, which the effect depends on
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cloud, key]);

  const settle = async (payment: WaitingPayment, outcome: 'paid' | 'error') => {
    try {
      await call('POST', `/admin/terminal/${encodeURIComponent(payment.uuid)}`, { outcome });
      setWaiting((list) => list.filter((p) => p.uuid !== payment.uuid));
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
    }
  };

  const switchManual = async (on: boolean) => {
    try {
      await call('PUT', '/admin/faults', { terminal: { outcome: on ? 'manual' : 'paid' } });
      setManual(on);
    } catch (error) {
      setProblem(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <section className="vt-card-terminal" data-testid="card-terminal-panel" aria-label="PIN-apparaat">
      <h2>PIN-apparaat</h2>
      <label>
        Back end <input value={cloud} onChange={(e) => setCloud(e.target.value.trim())} placeholder="http://127.0.0.1:8787" />
      </label>
      <label>
        Beheersleutel{' '}
        <input type="password" autoComplete="off" value={key} onChange={(e) => setKey(e.target.value)} data-testid="card-terminal-key" />
      </label>
      {manual !== null && (
        <label>
          <input type="checkbox" checked={manual} onChange={(e) => void switchManual(e.target.checked)} data-testid="card-terminal-manual" />
          Zelf betalen of weigeren (alle winkels)
        </label>
      )}
      {problem !== '' && (
        <p className="vt-card-terminal-problem" role="alert">
          {problem}
        </p>
      )}
      {key !== '' && problem === '' && waiting.length === 0 && <p>Geen betaling te doen.</p>}
      {waiting.map((payment) => (
        <div key={payment.uuid} className="vt-card-terminal-payment" data-testid="card-terminal-payment">
          <div className="vt-card-terminal-amount">{euro.format(payment.amount)}</div>
          <div className="vt-card-terminal-shop">{payment.shop}</div>
          <div className="vt-card-terminal-keys">
            <button type="button" className="vt-pay" onClick={() => void settle(payment, 'paid')} data-testid="card-terminal-pay">
              Betalen
            </button>
            <button type="button" className="vt-decline" onClick={() => void settle(payment, 'error')} data-testid="card-terminal-decline">
              Weigeren
            </button>
          </div>
        </div>
      ))}
    </section>
  );
}
