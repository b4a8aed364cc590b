import { Settings } from '../../../data/model/Settings';
import { Cubit } from '../Cubit';
import { SettingsChanged } from './SettingsChanged';
import { SettingsInitial } from './SettingsInitial';
import type { SettingsState } from './SettingsState';

type ReceiptSwitch = 'receiptEnabled' | 'receiptKitchenEnabled' | 'receiptSequenceNumberEnabled';

function changedFrom(settings: Settings): SettingsChanged {
  return new SettingsChanged({
    receiptEnabled: settings.receiptEnabled !== false,
    receiptKitchenEnabled: settings.receiptKitchenEnabled !== false,
    receiptSequenceNumberEnabled: settings.receiptSequenceNumberEnabled !== false,
    showPrices: settings.showPrices === true,
    startTime: settings.startTime ?? '00:00',
    cardTerminalEnabled: settings.cardTerminalEnabled === true,
  });
}

/** Publishes the stored receipt switches and options; changes the three switches on the till. */
export class SettingsCubit extends Cubit<SettingsState> {
  constructor() {
    super(new SettingsInitial());
  }

  /**
   * Publishes the stored settings; with none stored, nothing. `stored` is the
   * row as a write just gave it back, which spares reading it again.
   */
  async emitChange(stored?: Settings): Promise<void> {
    const settings = stored ?? (await Settings.first());
    if (settings) this.emit(changedFrom(settings));
  }

  changeReceiptEnabled(value: boolean): Promise<Settings | null> {
    return this.change('receiptEnabled', value);
  }

  changeReceiptKitchenEnabled(value: boolean): Promise<Settings | null> {
    return this.change('receiptKitchenEnabled', value);
  }

  changeReceiptSequenceNumberEnabled(value: boolean): Promise<Settings | null> {
    return this.change('receiptSequenceNumberEnabled', value);
  }

  // Published only after the write, so a reader after the new state sees the stored value.
  private async change(field: ReceiptSwitch, value: boolean): Promise<Settings | null> {
    const settings = await Settings.first();
    if (!settings) return null;
    settings[field] = value;
    await settings.modify();
    this.emit(changedFrom(settings));
    return settings;
  }
}
