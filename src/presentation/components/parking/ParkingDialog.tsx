/*
 * Offers two actions on sales, parking the open one or recalling a parked one, and reports the
 * choice through a single callback. One flag steers both halves: while a sale can be parked, the
 * park section is shown and the keys in the list are disabled. The only state held here is the
 * typed name; closing the dialog and doing the work are left to the receiver of the answer.
 */
import { useState } from 'react';
import type { ParkedSaleView } from '../../../logic/service/sale/ParkedSales';
import type { ParkingChoice } from '../../../logic/service/sale/ParkingDialogs';
import * as dates from '../../../utils/Date';
import { Money } from '../../../utils/Money';
import { TouchButton } from '../buttons/TouchButton';
import './parking.css';

/**
 * Yields "Tafel 1" to "Tafel 12". The test ids below cut off the first six characters, "Tafel "
 * with its space, so "Tafel 12" gives parking-table-12; a different prefix needs a different cut.
 */
const TABLES = Array.from({ length: 12 }, (_, i) => `Tafel ${i + 1}`);
/**
 * Whole quantities show no decimals and fractions at most three: 2 gives "2", 1.5 gives "1.5" and
 * 0.3456 gives "0.346".
 */
const quantityText = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/**
 * Keeps the last five characters of the formatted date, so it depends on that format ending in a
 * five-character time such as 14:05.
 */
function time(t: Date): string {
  return dates.Date.format(t).slice(-5);
}

/**
 * "Parkeren": the open sale is parked under a name or a table (a tap on a
 * table key or a typed name, both optional), and a parked sale is recalled
 * from the list with its name, time, amount and lines. A parked sale can be
 * recalled only while no other sale is open.
 */
export function ParkingDialog({
  canPark,
  parked,
  onAnswer,
}: {
  /**
   * Also locks the list: when true, the parked sales stay readable but cannot be pressed, and a
   * hint explains why if there are any.
   */
  canPark: boolean;
  parked: readonly ParkedSaleView[];
  /**
   * Receives { park: name } with the name exactly as typed, possibly empty, { recall: id } for a
   * parked sale, or null when the dialog is closed without a choice.
   */
  onAnswer: (choice: ParkingChoice) => void;
}) {
  // Shared by the input and the table keys. Tapping a table overwrites the typed text, and typing
  // exactly "Tafel 3" highlights that key, because the highlight compares the text and not the
  // tap.
  const [name, setName] = useState('');
  return (
    <div className="k-parking-dialog" data-testid="parking-dialog">
      <h2 className="k-dialog-title">Parkeren</h2>
      <div className="k-parking-body">
        {canPark && (
          <section className="k-parking-park" data-testid="parking-park">
            <input
              type="text"
              className="k-dialog-input"
              data-testid="parking-name"
              autoComplete="off"
              placeholder="Naam of tafel (mag leeg)"
              maxLength={40}
              value={name}
              onChange={(event) => setName(event.target.value)}
            />
            <div className="k-parking-tables">
              {TABLES.map((table) => (
                <TouchButton
                  key={table}
                  className={name === table ? 'k-key-black k-parking-table k-parking-table-on' : 'k-key-black k-parking-table'}
                  testId={`parking-table-${table.slice(6)}`}
                  onPress={() => setName(table)}
                >
                  {table}
                </TouchButton>
              ))}
            </div>
            <TouchButton className="k-key-black k-parking-action" testId="parking-park-button" onPress={() => onAnswer({ park: name })}>
              Bon parkeren
            </TouchButton>
          </section>
        )}
        <section className="k-parking-list" data-testid="parking-list">
          {parked.length === 0 && <p className="k-parking-empty">Geen geparkeerde bonnen.</p>}
          {canPark && parked.length > 0 && <p className="k-parking-hint">Parkeer of reken eerst de open bon af om een bon terug te halen.</p>}
          {parked.map((sale) => (
            <TouchButton
              key={sale.id}
              className="k-parking-sale"
              testId={`parked-${sale.id}`}
              disabled={canPark}
              onPress={() => onAnswer({ recall: sale.id })}
            >
              <span className="k-parking-sale-head">
                <span className="k-parking-sale-name">{sale.name ?? 'Zonder naam'}</span>
                <span>{time(sale.parkedAt)}</span>
                <span className="k-parking-sale-total">{Money.toEuro(sale.total)}</span>
              </span>
              <span className="k-parking-sale-lines">
                {sale.lines.map((line) => `${quantityText.format(line.quantity)}x ${line.name}`).join(', ')}
              </span>
              {sale.paid !== 0 && <span className="k-parking-sale-paid">Al betaald: {Money.toEuro(sale.paid)}</span>}
            </TouchButton>
          ))}
        </section>
      </div>
      <div className="k-parking-actions">
        <TouchButton className="k-key-black k-parking-action" testId="parking-close" onPress={() => onAnswer(null)}>
          Sluiten
        </TouchButton>
      </div>
    </div>
  );
}
