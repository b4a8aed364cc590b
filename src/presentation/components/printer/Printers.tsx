/*
 * Draws the settings of one printer role as touch lists and sends each choice to a
 * `PrinterSettings` model, which holds the state. A choice travels one way: the list calls the
 * model, the model publishes a new snapshot, and the component renders from that. Devices are
 * listed on mount and again when the parent changes `listing`. The chosen width is also passed up,
 * so that a parent can compare roles.
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import type { ReceiptType } from '../../../data/enums/ReceiptType';
import { useScreenContext } from '../../router/AppContext';
import type { CodeTableName } from '../../../logic/service/printing/encoding/CodeTable';
import { PRINTER_MAKES } from '../../../logic/service/printing/encoding/PrinterMake';
import { PrinterSettings } from '../../../logic/service/printing/PrinterSettings';
import { TouchChoice } from '../choice/TouchChoice';

/**
 * Shown in place of the device list when it is empty; `CHOOSE_DEVICE` is the prompt for a list
 * from which nothing is selected yet.
 */
export const NO_DEVICE = 'Geen printer';
export const CHOOSE_DEVICE = 'Kies printer';
export const CHOOSE_WIDTH = 'Kies een breedte';
export const STANDARD_TABLE = 'Standaard';

/**
 * Compares devices by ids, as in "1305:1", because a new listing may bring new objects for the
 * same printer. Two printers with equal ids count as one.
 */
const deviceKey = (d: { vendorid: string; productid: string }) => `${d.vendorid}:${d.productid}`;

export interface PrintersProps {
  type: ReceiptType;
  /** Changes to list the devices again. */
  listing?: number;
  /** Hears the role's line width as stored (null: none chosen). */
  onNumChars?: (numChars: number | null) => void;
}

/** The device, line width, make and code table of one printer role, each a touch list, and its test page. */
export function Printers({ type, listing = 0, onNumChars }: PrintersProps) {
  const context = useScreenContext();
  // Kept for as long as the role and context stay the same; a model made on every render would be
  // subscribed to and listed anew each time.
  const model = useMemo(() => new PrinterSettings(type, context), [type, context]);
  // The methods are handed over without their object, so they must work without `this`.
  // `getSnapshot` has to return the same object until something changes, or React renders without
  // end.
  const { devices, selectedDevice, numChars, codeTable, make } = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  // `listing` is not read inside; it is a dependency only so that a changed number runs the
  // listing again.
  useEffect(() => {
    void model._list();
  }, [model, listing]);
  // Runs after the first render too, so the parent hears the starting width. A callback with a new
  // identity on every render would be called on every render; a state setter keeps its identity.
  useEffect(() => onNumChars?.(numChars), [onNumChars, numChars]);
  // "Standaard" (nothing chosen) is a choice of its own: the empty text stands for it.
  const tables: { value: CodeTableName | ''; label: string }[] = [
    { value: '', label: STANDARD_TABLE },
    ...model.codeTableOptions().map((t) => ({ value: t, label: t })),
  ];
  return (
    <div className="k-printers-role" data-testid={`printers-${type.name}`}>
      <TouchChoice
        label="Printer"
        layout="list"
        dense
        options={devices.map((d) => ({ value: d, label: `${d.manufacturer} ${d.product}` }))}
        selected={selectedDevice}
        same={(a, b) => deviceKey(a) === deviceKey(b)}
        onChoose={(device) => void model.chooseDevice(device)}
        prompt={CHOOSE_DEVICE}
        empty={NO_DEVICE}
      />
      <TouchChoice
        label="Tekens per regel"
        dense
        options={model.numCharsOptions.map((n) => ({ value: n, label: String(n) }))}
        selected={numChars}
        onChoose={(n) => void model.chooseNumChars(n)}
        prompt={CHOOSE_WIDTH}
      />
      <TouchChoice
        label="Merk"
        dense
        options={PRINTER_MAKES.map((m) => ({ value: m, label: m }))}
        selected={make}
        onChoose={(m) => void model.chooseMake(m)}
      />
      <TouchChoice<CodeTableName | ''>
        label="Tekentabel"
        dense
        options={tables}
        selected={codeTable ?? ''}
        onChoose={(t) => void model.chooseCodeTable(t === '' ? null : t)}
      />
      <button type="button" className="k-touch-choice-key k-printers-test" data-testid={`test-page-${type.name}`} onClick={() => void model.printTestPage()}>
        Testpagina
      </button>
    </div>
  );
}
