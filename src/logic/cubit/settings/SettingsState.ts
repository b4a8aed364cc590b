/*
 * Holds the six settings values for both the initial and the changed state. The constructor fills
 * in whatever the caller leaves out, which is how SettingsInitial gets its values from an empty
 * call.
 */
import { Equatable } from '../Equatable';

export interface SettingsValues {
  receiptEnabled: boolean;
  receiptKitchenEnabled: boolean;
  receiptSequenceNumberEnabled: boolean;
  showPrices: boolean;
  startTime: string | null;
  cardTerminalEnabled: boolean;
}

/** The receipt switches and grid options the screens show. */
export abstract class SettingsState extends Equatable {
  readonly receiptEnabled: boolean;
  readonly receiptKitchenEnabled: boolean;
  readonly receiptSequenceNumberEnabled: boolean;
  readonly showPrices: boolean;
  readonly startTime: string | null;
  readonly cardTerminalEnabled: boolean;

  /**
   * Defaults replace only undefined: an explicit null start time stays null. These are the values
   * before any settings are read; a stored record without showPrices is published as false, not as
   * the true given here.
   */
  constructor({
    receiptEnabled = true,
    receiptKitchenEnabled = true,
    receiptSequenceNumberEnabled = true,
    showPrices = true,
    startTime = null,
    cardTerminalEnabled = false,
  }: Partial<SettingsValues> = {}) {
    super();
    this.receiptEnabled = receiptEnabled;
    this.receiptKitchenEnabled = receiptKitchenEnabled;
    this.receiptSequenceNumberEnabled = receiptSequenceNumberEnabled;
    this.showPrices = showPrices;
    this.startTime = startTime;
    this.cardTerminalEnabled = cardTerminalEnabled;
  }

  /**
   * A new setting must be listed here too, or a change to it alone would compare as equal.
   */
  get props(): readonly unknown[] {
    return [
      this.receiptEnabled,
      this.receiptKitchenEnabled,
      this.receiptSequenceNumberEnabled,
      this.showPrices,
      this.startTime,
      this.cardTerminalEnabled,
    ];
  }
}
