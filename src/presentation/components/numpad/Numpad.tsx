import { memo, useCallback, useImperativeHandle, useRef, type Ref } from 'react';
import type { CustomPriceCubit } from '../../../logic/cubit/customPrice/CustomPriceCubit';
import type { DisplayValueCubit } from '../../../logic/cubit/displayValue/DisplayValueCubit';
import type { HistoryCubit } from '../../../logic/cubit/history/HistoryCubit';
import type { ReturnTransactionPressedCubit } from '../../../logic/cubit/returnTransactionPressed/ReturnTransactionPressedCubit';
import { NUMPAD_KEYS, NumpadEntry } from '../../../logic/entry/NumpadEntry';
import { Platform } from '../../../platform/Platform';
import { NumpadButton } from './NumpadButton';
import { NumpadDisplay } from './NumpadDisplay';

/** What the cash register screen reaches through the numpad's handle. */
export interface NumpadHandle {
  /** Empties the entry; nothing is reported. */
  clearValues(): void;
  /** The same as pressing the key on screen (used by the keyboard). */
  press(key: string): void;
}

export interface NumpadProps {
  ref?: Ref<NumpadHandle>;
  onValueChanged: (text: string) => void;
  onClear: () => void;
  customPriceCubit: CustomPriceCubit;
  historyCubit: HistoryCubit;
  returnTransactionPressedCubit: ReturnTransactionPressedCubit;
  displayValueCubit: DisplayValueCubit;
}

export const Numpad = memo(function Numpad({
  ref,
  onValueChanged,
  onClear,
  customPriceCubit,
  historyCubit,
  returnTransactionPressedCubit,
  displayValueCubit,
}: NumpadProps) {
  // The entry lives here; the display follows it through DisplayValueCubit.
  const tokens = useRef<readonly string[]>([]);

  const handleOnTap = useCallback(
    (key: string) => {
      customPriceCubit.clear();
      if (key === 'Fout') {
        historyCubit.undo().catch((error: unknown) => {
          console.error(error);
          Platform.crashReporter.recordError(error, 'undo');
        });
      } else if (key === 'CL') {
        returnTransactionPressedCubit.setReturnTransactionPressed(false);
        tokens.current = [];
        onClear();
      } else {
        tokens.current = NumpadEntry.press(tokens.current, key);
      }
      onValueChanged(NumpadEntry.text(tokens.current));
    },
    [customPriceCubit, historyCubit, returnTransactionPressedCubit, onClear, onValueChanged],
  );

  useImperativeHandle(
    ref,
    () => ({
      clearValues: () => {
        tokens.current = [];
      },
      press: (key: string) => {
        if (NumpadEntry.isNumpadKey(key)) handleOnTap(key);
      },
    }),
    [handleOnTap],
  );

  return (
    <div className="k-numpad" data-testid="numpad">
      <NumpadDisplay returnTransactionPressedCubit={returnTransactionPressedCubit} displayValueCubit={displayValueCubit} />
      <div className="k-numpad-keys">
        {NUMPAD_KEYS.map((key) => (
          <NumpadButton key={key} label={key} onTap={handleOnTap} />
        ))}
      </div>
    </div>
  );
});
