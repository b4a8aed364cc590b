import { useEffect, useMemo, useSyncExternalStore } from 'react';
import type { ReceiptType } from '../../../data/enums/ReceiptType';
import { useScreenContext } from '../../router/AppContext';
import { CODE_TABLE_NAMES } from '../../../logic/service/printing/encoding/CodeTable';
import { PRINTER_MAKES, PrinterMake } from '../../../logic/service/printing/encoding/PrinterMake';
import { PrinterSettings } from '../../../logic/service/printing/PrinterSettings';

export const NO_DEVICE = 'Geen printer';
export const CHOOSE_DEVICE = 'Kies printer';
export const CHOOSE_WIDTH = 'Tekens';
export const STANDARD_TABLE = 'Standaard';

const deviceKey = (d: { vendorid: string; productid: string }) => `${d.vendorid}:${d.productid}`;

export interface PrintersProps {
  type: ReceiptType;
  /** Changes to list the devices again. */
  listing?: number;
  /** Hears the role's line width as stored (null: none chosen). */
  onNumChars?: (numChars: number | null) => void;
}

/** The device and line-width choice of one printer role. */
export function Printers({ type, listing = 0, onNumChars }: PrintersProps) {
  const context = useScreenContext();
  const model = useMemo(() => new PrinterSettings(type, context), [type, context]);
  const { devices, selectedDevice, numChars, codeTable, make } = useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  useEffect(() => {
    void model._list();
  }, [model, listing]);
  useEffect(() => onNumChars?.(numChars), [onNumChars, numChars]);
  return (
    <div className="k-printers-role" data-testid={`printers-${type.name}`}>
      <div className="k-printers">
        <select
          aria-label="Printer"
          value={selectedDevice ? deviceKey(selectedDevice) : ''}
          onChange={(event) => {
            const device = devices.find((d) => deviceKey(d) === event.target.value);
            if (device) void model.chooseDevice(device);
          }}
        >
          {/* Says why the box is empty rather than showing a blank one. */}
          <option value="" disabled hidden>
            {devices.length === 0 ? NO_DEVICE : CHOOSE_DEVICE}
          </option>
          {devices.map((d) => (
            <option key={deviceKey(d)} value={deviceKey(d)}>
              {`${d.manufacturer} ${d.product}`}
            </option>
          ))}
        </select>
        <select
          aria-label="Tekens per regel"
          value={numChars === null ? '' : String(numChars)}
          onChange={(event) => void model.chooseNumChars(Number(event.target.value))}
        >
          <option value="" disabled hidden>
            {CHOOSE_WIDTH}
          </option>
          {model.numCharsOptions.map((n) => (
            <option key={n} value={String(n)}>
              {n}
            </option>
          ))}
        </select>
      </div>
      <div className="k-printers">
        <select
          aria-label="Merk"
          value={make}
          onChange={(event) => {
            if (PrinterMake.isMake(event.target.value)) void model.chooseMake(event.target.value);
          }}
        >
          {PRINTER_MAKES.map((m) => (
            <option key={m} value={m}>
              {m}
            </option>
          ))}
        </select>
        <select
          aria-label="Tekentabel"
          value={codeTable ?? ''}
          onChange={(event) => {
            void model.chooseCodeTable(CODE_TABLE_NAMES.find((t) => t === event.target.value) ?? null);
          }}
        >
          <option value="">{STANDARD_TABLE}</option>
          {model.codeTableOptions().map((t) => (
            <option key={t} value={t}>
              {t}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="k-text-button k-printers-test"
          data-testid={`test-page-${type.name}`}
          onClick={() => void model.printTestPage()}
        >
          Testpagina
        </button>
      </div>
    </div>
  );
}
