import { useEffect, useState } from 'react';
import type { ReceiptType } from '../../data/enums/ReceiptType';
import { SyncingCubit } from '../../logic/cubit/syncing/SyncingCubit';
import { PrinterStatus } from '../../logic/service/printing/PrinterStatus';
import { useRootHolder } from '../router/AppContext';
import { useCubit } from './useCubit';

/** The words for the printer a role prints on; read again after a sync (the device kind may change) and when `version` changes. */
export function usePrinterStatus(role: ReceiptType, version: number): string | null {
  const { syncing } = useCubit(useRootHolder(SyncingCubit));
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    if (syncing) return;
    let current = true;
    PrinterStatus.of(role).then(
      (source) => current && setText(PrinterStatus.text(source)),
      () => current && setText(null),
    );
    return () => {
      current = false;
    };
  }, [role, syncing, version]);
  return text;
}
