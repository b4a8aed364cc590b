/*
 * Shows the receipt-printing switches and writes every change straight to the settings. The
 * rendered values come from the SettingsCubit state, not from local state, so a switch moves once
 * the cubit emits a new value. Two further cubits decide which switches exist at all. A change
 * runs without being awaited, and a rejected one ends in FailureReport.
 */
import { HasKitchenProductCubit } from '../../../logic/cubit/hasKitchenProduct/HasKitchenProductCubit';
import { SequenceNumberReceiptSettingEnabledCubit } from '../../../logic/cubit/sequenceNumberReceiptSettingEnabled/SequenceNumberReceiptSettingEnabledCubit';
import { SettingsCubit } from '../../../logic/cubit/settings/SettingsCubit';
import { FailureReport } from '../../../logic/service/app/FailureReport';
import { useCubit } from '../../hooks/useCubit';
import { useRootHolder } from '../../router/AppContext';
import { MiscSwitch } from './MiscSwitch';

/**
 * Curried so that the setting is named at the call site and the error arrives later:
 * report('receipts') returns the handler, which records a rejection as "switching receipts".
 */
const report = (what: string) => (error: unknown) => FailureReport.record(error, `switching ${what}`);

/** "Print kassabon", and with a kitchen product "Print volgnummerbon" (on a wide printer) and "Print maakbon". */
export function ReceiptSwitches() {
  const settingsCubit = useRootHolder(SettingsCubit);
  const settings = useCubit(settingsCubit);
  const { hasKitchenProduct } = useCubit(useRootHolder(HasKitchenProductCubit));
  // The order-number switch needs this flag and a kitchen product together; the kitchen switch
  // needs the kitchen product alone.
  const { enabled: sequenceSlipAvailable } = useCubit(useRootHolder(SequenceNumberReceiptSettingEnabledCubit));
  return (
    <>
      <MiscSwitch
        testId="receipt-switch"
        label="Print kassabon"
        value={settings.receiptEnabled}
        onChanged={(value) => void settingsCubit.changeReceiptEnabled(value).catch(report('receipts'))}
      />
      {hasKitchenProduct && sequenceSlipAvailable && (
        <MiscSwitch
          testId="sequence-number-switch"
          label="Print volgnummerbon"
          value={settings.receiptSequenceNumberEnabled}
          onChanged={(value) => void settingsCubit.changeReceiptSequenceNumberEnabled(value).catch(report('order-number slips'))}
        />
      )}
      {hasKitchenProduct && (
        <MiscSwitch
          testId="kitchen-switch"
          label="Print maakbon"
          value={settings.receiptKitchenEnabled}
          onChanged={(value) => void settingsCubit.changeReceiptKitchenEnabled(value).catch(report('kitchen slips'))}
        />
      )}
    </>
  );
}
