import { DeviceType } from '../enums/DeviceType';
import { Settings } from '../model/Settings';
import type { SqlRow } from '../../platform/DatabaseDriver';
import { RecordWriteReporter } from './RecordWriteReporter';
import { SettingsTable } from './SettingsTable';

/** Whether the receipt, the kitchen slip and the order-number slip print. */
export interface ReceiptSwitches {
  receipt: boolean;
  kitchen: boolean;
  sequenceNumber: boolean;
}

/**
 * What the till reads of its one settings row, each with the value it takes
 * when the row or the field is missing.
 */
export class SettingsReads {
  /** The line width of the receipt printer; 42 when unset or without settings. */
  static receiptNumCharsOf(settings: Settings | null): number {
    return settings?.receiptNumChars ?? 42;
  }

  static async getDeviceType(): Promise<DeviceType> {
    return (await Settings.first())?.deviceType ?? DeviceType.escpos;
  }

  static async getReceiptNumChars(): Promise<number> {
    return SettingsReads.receiptNumCharsOf(await Settings.first());
  }

  static async getstartTime(): Promise<string> {
    return (await Settings.first())?.startTime ?? '00:00';
  }

  static async getDeviceId(): Promise<number | null> {
    return (await Settings.first())?.deviceId ?? null;
  }

  /** Sets the device id on the stored settings; with none stored, nothing is written. */
  static async setDeviceId(id: number | null): Promise<Settings> {
    let stored: SqlRow | null = null;
    // As the table's other writes, a failure is reported, not raised.
    await RecordWriteReporter.guard('settings', async () => {
      stored = await SettingsTable.writeDeviceId(id);
    });
    const settings = stored ? Settings.fromRow(stored) : new Settings({});
    settings.deviceId = id;
    return settings;
  }

  /** The three print switches from one read; each is on when unset or without settings. */
  static async getReceiptSwitches(): Promise<ReceiptSwitches> {
    return SettingsReads.receiptSwitchesOf(await Settings.first());
  }

  /** The three print switches of `settings` already read; each is on when unset or without settings. */
  static receiptSwitchesOf(settings: Settings | null): ReceiptSwitches {
    return {
      receipt: settings?.receiptEnabled ?? true,
      kitchen: settings?.receiptKitchenEnabled ?? true,
      sequenceNumber: settings?.receiptSequenceNumberEnabled ?? true,
    };
  }

  static async shouldReceiptEnabled(): Promise<boolean> {
    return (await SettingsReads.getReceiptSwitches()).receipt;
  }

  static async shouldReceiptKitchenEnabled(): Promise<boolean> {
    return (await SettingsReads.getReceiptSwitches()).kitchen;
  }

  static async shouldReceiptSequenceNumberEnabled(): Promise<boolean> {
    return (await SettingsReads.getReceiptSwitches()).sequenceNumber;
  }
}
