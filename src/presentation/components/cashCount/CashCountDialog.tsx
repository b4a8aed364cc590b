/*
 * Shows what a cash drawer should hold beside what the cashier counts, and hands a single answer
 * back through `onAnswer`. All input ends in one `CashCountEntry` held in state: the field keys
 * select where digits go, and the keypad and the keyboard both feed `press`. The counted amount
 * and the difference are worked out from that entry on every render, so they cannot drift from it.
 * The entry counts in cents while the draft's figures are in euros, hence the factors of 100 where
 * the two meet.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { CashCountEntry, DENOMINATIONS, type CountField, type CountKey } from '../../../logic/service/drawer/CashCountEntry';
import type { CashCountDraft } from '../../../logic/service/drawer/CashCountDraft';
import type { CashCountAnswer } from '../../../logic/service/drawer/CashCountDialogs';
import * as dates from '../../../utils/Date';
import { Money } from '../../../utils/Money';
import { Rounding } from '../../../utils/Rounding';
import { TouchButton } from '../buttons/TouchButton';
import './cashCount.css';

/**
 * The keypad is drawn in this order. The ten single digits must stay in the list's type, because
 * the keyboard handler casts typed digits to `CountKey`.
 */
const KEYS: readonly CountKey[] = ['7', '8', '9', '4', '5', '6', '1', '2', '3', '0', '00', 'CL'];

/** A coin or note as the cashier knows it: "5 ct" to "50 ct", "€ 1" to "€ 500". */
export function denominationName(cents: number): string {
  // Takes cents: 50 gives "50 ct" and 200 gives "€ 2". From 100 up the division is printed as it
  // is, so it suits whole euros only.
  return cents < 100 ? `${cents} ct` : `€ ${cents / 100}`;
}

/**
 * A text form of the field for the React key and the test id. Denominations are in cents, so the €
 * 5 note becomes "500" and its key `count-field-500`; the named fields keep their name and cannot
 * clash with a number.
 */
function fieldId(field: CountField): string {
  return typeof field === 'number' ? String(field) : field;
}

/**
 * One labelled line of the overview; `amount` is in euros, so a value in cents must be divided by
 * 100 first.
 */
function Figure({ label, amount, testId, strong = false }: { label: string; amount: number; testId: string; strong?: boolean }) {
  return (
    <div className={strong ? 'k-count-figure k-count-figure-strong' : 'k-count-figure'} data-testid={testId}>
      <span>{label}</span>
      <span className="k-count-amount">{Money.toEuro(amount)}</span>
    </div>
  );
}

/**
 * "Kas tellen": what the drawer should hold, part by part, beside the coins
 * and notes to count (or the whole amount) and a keypad like the cash
 * register's. The difference shows green when the drawer is right and red
 * when it is not. Before a Z the count may be skipped.
 */
export function CashCountDialog({
  draft,
  beforeZ,
  onAnswer,
}: {
  draft: CashCountDraft;
  beforeZ: boolean;
  /**
   * Gets `{ counted: entry }` on saving, 'skipped' on skipping and null on cancelling. The dialog
   * does not close itself, so the receiver must.
   */
  onAnswer: (answer: CashCountAnswer) => void;
}) {
  const { figures } = draft;
  // The initializer runs on the first render only, so a later `draft` does not reset a count in
  // progress. Rounding is needed because euros are floats: 1.15 * 100 gives 114.99999999999999,
  // which becomes 115.
  const [entry, setEntry] = useState(() => CashCountEntry.start(Math.round(figures.openingFloat * 100)));
  const root = useRef<HTMLDivElement>(null);
  const counted = entry.countedCents / 100;
  // Positive when there is too much in the drawer, negative when there is too little. Subtracting
  // floats leaves a tail (0.3 - 0.1 gives 0.19999999999999998), so the result is rounded before it
  // is compared with 0. `|| 0` turns a rounded -0 into a plain 0.
  const difference = Rounding.roundFrom5Upwards(counted - figures.expected) || 0;

  // Builds on the current entry rather than the rendered one, so two quick presses before a render
  // both count.
  const press = (key: CountKey) => setEntry((current) => current.press(key));
  const save = () => {
    // The save key is disabled without an entry, but Enter on the keyboard comes here directly, so
    // the check is repeated.
    if (entry.entered) onAnswer({ counted: entry });
  };

  // A keyboard beside the screen types too: digits, Backspace and Escape clear, Enter keeps the count.
  useEffect(() => root.current?.focus(), []);
  const onKeyDown = (event: KeyboardEvent) => {
    // The anchors admit exactly one digit, so "F1" does not pass and the cast to `CountKey` holds.
    if (/^\d$/.test(event.key)) press(event.key as CountKey);
    else if (event.key === 'Backspace' || event.key === 'Delete') press('CL');
    else if (event.key === 'Enter') save();
    else return;
    // Reached only for keys handled above; Tab and the rest keep their normal effect. Without it,
    // Enter on a focused button would also click that button.
    event.preventDefault();
  };

  const cell = (field: CountField, label: string, value: string) => (
    <TouchButton
      key={fieldId(field)}
      className={entry.field === field ? 'k-count-field k-count-field-selected' : 'k-count-field'}
      testId={`count-field-${fieldId(field)}`}
      onPress={() => setEntry((current) => current.select(field))}
    >
      <span className="k-count-field-label">{label}</span>
      <span className="k-count-field-value">{value}</span>
    </TouchButton>
  );

  // `tabIndex={-1}` lets the effect above focus this element, which a plain div refuses, and key
  // events arrive only while the focus is inside it. Touching a `TouchButton` does not move the
  // focus, so typing goes on working.
  return (
    <div className="k-count-dialog" data-testid="cash-count-dialog" ref={root} tabIndex={-1} onKeyDown={onKeyDown}>
      <div className="k-count-heading">
        <h2 className="k-dialog-title">{draft.title}</h2>
        <span className="k-count-period" data-testid="count-period">
          {dates.Date.format(draft.start)} – {dates.Date.format(draft.end)}
        </span>
      </div>
      <div className="k-count-body">
        <div className="k-count-figures" data-testid="count-figures">
          <Figure label="Wisselgeld begin" amount={figures.openingFloat} testId="count-opening-float" />
          <Figure label="Contant ontvangen" amount={figures.cashSales} testId="count-cash-sales" />
          <Figure label="Wisselgeld terug" amount={figures.cashChange} testId="count-cash-change" />
          <Figure label="Contant retour" amount={figures.cashRefunds} testId="count-cash-refunds" />
          <Figure label="In kas" amount={figures.cashIn} testId="count-cash-in" />
          <Figure label="Uit kas" amount={figures.cashOut} testId="count-cash-out" />
          <Figure label="Verwacht" amount={figures.expected} testId="count-expected" strong />
          <Figure label="Geteld" amount={counted} testId="count-counted" strong />
          <div
            className={difference === 0 ? 'k-count-figure k-count-figure-strong k-count-right' : 'k-count-figure k-count-figure-strong k-count-wrong'}
            data-testid="count-difference"
            data-state={difference === 0 ? 'right' : 'wrong'}
          >
            <span>Verschil</span>
            <span className="k-count-amount">
              {difference > 0 ? '+' : ''}
              {Money.toEuro(difference)}
            </span>
          </div>
        </div>
        <div className="k-count-fields" data-testid="count-fields">
          {DENOMINATIONS.map((cents) => {
            const pieces = entry.valueOf(cents);
            // Multiplies in whole cents and divides once: 3 pieces of 10 ct make 30 / 100 = 0.3,
            // where 3 * 0.1 would leave a float tail.
            return cell(cents, denominationName(cents), pieces === 0 ? '' : `${pieces}× = ${Money.toEuro((cents * pieces) / 100)}`);
          })}
          {cell('total', 'Totaal', entry.byDenomination ? '' : Money.toEuro(counted))}
          {cell('nextFloat', 'Blijft in kas', Money.toEuro(entry.nextFloatCents / 100))}
        </div>
        <div className="k-count-keys" data-testid="count-keys">
          {KEYS.map((key) => (
            <TouchButton key={key} className="k-key-black" testId={`count-key-${key}`} onPress={() => press(key)}>
              {key}
            </TouchButton>
          ))}
        </div>
      </div>
      {draft.parked.cash !== 0 && (
        <p className="k-count-parked" data-testid="count-parked">
          Op {draft.parked.count === 1 ? '1 geparkeerde bon' : `${draft.parked.count} geparkeerde bonnen`} is {Money.toEuro(draft.parked.cash)} contant
          betaald: dat ligt al in de la, maar telt pas mee als de bon is afgerekend.
        </p>
      )}
      <div className="k-count-actions">
        <TouchButton className="k-key-black k-count-action" testId="count-cancel" onPress={() => onAnswer(null)}>
          Annuleren
        </TouchButton>
        {beforeZ && (
          <TouchButton className="k-key-black k-count-action" testId="count-skip" onPress={() => onAnswer('skipped')}>
            Overslaan
          </TouchButton>
        )}
        <TouchButton className="k-key-black k-count-action" testId="count-save" disabled={!entry.entered} onPress={save}>
          Opslaan en printen
        </TouchButton>
      </div>
    </div>
  );
}
