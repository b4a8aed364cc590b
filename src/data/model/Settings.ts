/*
 * Holds the settings of a device and moves them between the back end's JSON, the database row and
 * the object the till works with. Both readers, fromJson and fromRow, end in the constructor,
 * which turns an absent field into null, and toJson builds the row form under the keys that
 * fromRow reads. Switches have three states in the object but only 1 and 0 in the row, so an unset
 * switch gets a definite value as soon as the row is built. Storing and deleting are left to the
 * writer on SettingsTable.
 */
import { SettingsTable } from '../database/SettingsTable';
import { DeviceType } from '../enums/DeviceType';
import { FieldReader, type FieldMap } from './FieldReader';

/**
 * A caller may pass just the fields it has: leaving one out and passing null have the same result,
 * null in the object.
 */
export interface SettingsFields {
  id?: number | null;
  receiptLogo?: Uint8Array | null;
  receiptLogoPath?: string | null;
  receiptEnabled?: boolean | null;
  receiptKitchenEnabled?: boolean | null;
  receiptSequenceNumberEnabled?: boolean | null;
  reportReturns?: boolean | null;
  reportDiscounts?: boolean | null;
  reportPaymentMethods?: boolean | null;
  reportTransactions?: boolean | null;
  reportTransactionCorrections?: boolean | null;
  reportDrawerTopups?: boolean | null;
  reportDrawerOpened?: boolean | null;
  reportTurnovergroups?: boolean | null;
  deviceId?: number | null;
  deviceName?: string | null;
  receiptHeader?: string | null;
  receiptFooter?: string | null;
  cardTerminalEnabled?: boolean | null;
  showPrices?: boolean | null;
  startTime?: string | null;
  drawerOpenMethod?: string | null;
  receiptNumChars?: number | null;
  sequenceNumberPrefix?: string | null;
}

/**
 * Booleans are not part of the value type, so switches have to become numbers before they go into
 * a row; Uint8Array is there for the logo's bytes.
 */
export type SettingsRow = Record<string, number | string | Uint8Array | null>;

// Unset switches of the receipt print (1 unless false); everything else prints only when true.
const onUnlessFalse = (v: boolean | null) => (v === false ? 0 : 1);
/**
 * Null and false both give 0, so the row no longer shows whether such a switch was unset or turned
 * off.
 */
const onlyWhenTrue = (v: boolean | null) => (v === true ? 1 : 0);

/** The device settings from the back end; three receipt switches are also changed on the till. */
export class Settings extends SettingsTable {
  id: number | null;
  receiptLogo: Uint8Array | null;
  receiptLogoPath: string | null;
  /**
   * Null means that no value was given. For this and the next two switches null counts as on:
   * toJson writes 1 for null and true, 0 for false.
   */
  receiptEnabled: boolean | null;
  receiptKitchenEnabled: boolean | null;
  receiptSequenceNumberEnabled: boolean | null;
  /**
   * From here on an unset switch counts as off: toJson writes 0 for null and false, 1 for true.
   */
  reportReturns: boolean | null;
  reportDiscounts: boolean | null;
  reportPaymentMethods: boolean | null;
  reportTransactions: boolean | null;
  reportTransactionCorrections: boolean | null;
  reportDrawerTopups: boolean | null;
  reportDrawerOpened: boolean | null;
  reportTurnovergroups: boolean | null;
  deviceId: number | null;
  deviceName: string | null;
  receiptHeader: string | null;
  receiptFooter: string | null;
  cardTerminalEnabled: boolean | null;
  showPrices: boolean | null;
  startTime: string | null;
  /**
   * The name of a DeviceType, kept as text and resolved by the deviceType getter on each read.
   */
  drawerOpenMethod: string | null;
  receiptNumChars: number | null;
  sequenceNumberPrefix: string | null;

  constructor(fields: SettingsFields) {
    super();
    // The ?? operator replaces only null and undefined, so false and 0 pass through here and
    // below. With || a receipt switch set to false would become null, and toJson would then store
    // it as 1, turning the receipt back on.
    this.id = fields.id ?? null;
    this.receiptLogo = fields.receiptLogo ?? null;
    this.receiptLogoPath = fields.receiptLogoPath ?? null;
    this.receiptEnabled = fields.receiptEnabled ?? null;
    this.receiptKitchenEnabled = fields.receiptKitchenEnabled ?? null;
    this.receiptSequenceNumberEnabled = fields.receiptSequenceNumberEnabled ?? null;
    this.reportReturns = fields.reportReturns ?? null;
    this.reportDiscounts = fields.reportDiscounts ?? null;
    this.reportPaymentMethods = fields.reportPaymentMethods ?? null;
    this.reportTransactions = fields.reportTransactions ?? null;
    this.reportTransactionCorrections = fields.reportTransactionCorrections ?? null;
    this.reportDrawerTopups = fields.reportDrawerTopups ?? null;
    this.reportDrawerOpened = fields.reportDrawerOpened ?? null;
    this.reportTurnovergroups = fields.reportTurnovergroups ?? null;
    this.deviceId = fields.deviceId ?? null;
    this.deviceName = fields.deviceName ?? null;
    this.receiptHeader = fields.receiptHeader ?? null;
    this.receiptFooter = fields.receiptFooter ?? null;
    this.cardTerminalEnabled = fields.cardTerminalEnabled ?? null;
    this.showPrices = fields.showPrices ?? null;
    this.startTime = fields.startTime ?? null;
    this.drawerOpenMethod = fields.drawerOpenMethod ?? null;
    this.receiptNumChars = fields.receiptNumChars ?? null;
    this.sequenceNumberPrefix = fields.sequenceNumberPrefix ?? null;
  }

  /** The back end's JSON; "receipt_logo" is a URL there, which the download takes out first. */
  static fromJson(map: FieldMap): Settings {
    // Null has to stay apart from false here, because the receipt switches are stored as 1 for
    // null but 0 for false.
    const b = (key: string) => FieldReader.boolOrNull(map, key);
    const s = (key: string) => FieldReader.stringOrNull(map, key);
    // Only bytes are accepted as a logo. Text still standing under this key, or no value, gives
    // null without an error, whereas fromRow refuses a value of the wrong type.
    const logo = map.receipt_logo;
    return new Settings({
      id: FieldReader.intOrNull(map, 'id'),
      receiptLogo: logo instanceof Uint8Array ? logo : null,
      receiptLogoPath: s('receipt_logo_path'),
      receiptEnabled: b('receipt_enabled'),
      receiptKitchenEnabled: b('receipt_kitchen_enabled'),
      receiptSequenceNumberEnabled: b('receipt_sequence_number_enabled'),
      reportReturns: b('report_returns'),
      reportDiscounts: b('report_discounts'),
      reportPaymentMethods: b('report_payment_methods'),
      reportTransactions: b('report_transactions'),
      reportTransactionCorrections: b('report_transaction_corrections'),
      reportDrawerTopups: b('report_drawer_topups'),
      reportDrawerOpened: b('report_drawer_opened'),
      reportTurnovergroups: b('report_turnovergroups'),
      deviceId: FieldReader.intOrNull(map, 'device_id'),
      deviceName: s('device_name'),
      receiptHeader: s('receipt_header'),
      receiptFooter: s('receipt_footer'),
      cardTerminalEnabled: b('card_terminal_enabled'),
      showPrices: b('show_prices'),
      startTime: s('start_time'),
      drawerOpenMethod: s('drawer_open_method'),
      receiptNumChars: FieldReader.intOrNull(map, 'receipt_num_chars'),
      sequenceNumberPrefix: s('sequence_number_prefix'),
    });
  }

  /**
   * Reads what toJson wrote. The receipt switches come back as true or false, not null, so writing
   * the record again gives the same numbers: 0 becomes false and then 0, 1 becomes true and then
   * 1.
   */
  static fromRow(row: FieldMap): Settings {
    // Only the number 0 means off; 1, null and an absent column read as on, in line with
    // onUnlessFalse. The comparison is strict, so the row must carry numbers, not booleans.
    const receiptSwitch = (key: string) => row[key] !== 0;
    const flag = (key: string) => FieldReader.flag(row, key);
    const s = (key: string) => FieldReader.stringOrNull(row, key);
    const logo = row.receipt_logo;
    // Null and undefined pass as "no logo". Any other value that is not a Uint8Array stops the
    // whole read, so a wrongly typed column cannot end up in receiptLogo.
    if (logo !== null && logo !== undefined && !(logo instanceof Uint8Array)) {
      throw new TypeError('"receipt_logo" must be bytes');
    }
    // The logo is copied into a new array, so later changes to the row's bytes do not reach the
    // settings. An array of length zero is still truthy and stays an empty logo instead of
    // becoming null.
    return new Settings({
      id: FieldReader.intOrNull(row, 'id'),
      receiptLogo: logo ? new Uint8Array(logo) : null,
      receiptLogoPath: s('receipt_logo_path'),
      receiptEnabled: receiptSwitch('receipt_enabled'),
      receiptKitchenEnabled: receiptSwitch('receipt_kitchen_enabled'),
      receiptSequenceNumberEnabled: receiptSwitch('receipt_sequence_number_enabled'),
      reportReturns: flag('report_returns'),
      reportDiscounts: flag('report_discounts'),
      reportPaymentMethods: flag('report_payment_methods'),
      reportTransactions: flag('report_transactions'),
      reportTransactionCorrections: flag('report_transaction_corrections'),
      reportDrawerTopups: flag('report_drawer_topups'),
      reportDrawerOpened: flag('report_drawer_opened'),
      reportTurnovergroups: flag('report_turnovergroups'),
      deviceId: FieldReader.intOrNull(row, 'device_id'),
      deviceName: s('device_name'),
      receiptHeader: s('receipt_header'),
      receiptFooter: s('receipt_footer'),
      cardTerminalEnabled: flag('card_terminal_enabled'),
      showPrices: flag('show_prices'),
      startTime: s('start_time'),
      drawerOpenMethod: s('drawer_open_method'),
      receiptNumChars: FieldReader.intOrNull(row, 'receipt_num_chars'),
      sequenceNumberPrefix: s('sequence_number_prefix'),
    });
  }

  /** The row form: one entry per column, the id included. */
  toJson(): SettingsRow {
    // The keys must stay the same as those in fromRow. A record with nothing set gives
    // receipt_enabled 1, report_returns 0, show_prices 0 and null for the texts and numbers. The
    // logo is passed on by reference, not copied.
    return {
      id: this.id,
      receipt_logo: this.receiptLogo,
      receipt_logo_path: this.receiptLogoPath,
      receipt_enabled: onUnlessFalse(this.receiptEnabled),
      receipt_kitchen_enabled: onUnlessFalse(this.receiptKitchenEnabled),
      receipt_sequence_number_enabled: onUnlessFalse(this.receiptSequenceNumberEnabled),
      report_returns: onlyWhenTrue(this.reportReturns),
      report_discounts: onlyWhenTrue(this.reportDiscounts),
      report_payment_methods: onlyWhenTrue(this.reportPaymentMethods),
      report_transactions: onlyWhenTrue(this.reportTransactions),
      report_transaction_corrections: onlyWhenTrue(this.reportTransactionCorrections),
      report_drawer_topups: onlyWhenTrue(this.reportDrawerTopups),
      report_drawer_opened: onlyWhenTrue(this.reportDrawerOpened),
      report_turnovergroups: onlyWhenTrue(this.reportTurnovergroups),
      device_id: this.deviceId,
      device_name: this.deviceName,
      receipt_header: this.receiptHeader,
      receipt_footer: this.receiptFooter,
      card_terminal_enabled: onlyWhenTrue(this.cardTerminalEnabled),
      drawer_open_method: this.drawerOpenMethod,
      receipt_num_chars: this.receiptNumChars,
      sequence_number_prefix: this.sequenceNumberPrefix,
      show_prices: onlyWhenTrue(this.showPrices),
      start_time: this.startTime,
    };
  }

  /** Inserts a record whose row is missing, else updates; a record without id changes nothing. */
  async modify(): Promise<void> {
    // The writer receives the whole record, and awaiting it lets a failed write reach the caller.
    await SettingsTable.writer.modify(this);
  }

  /**
   * Passes the id on as it is, null included. The object itself keeps its id and values
   * afterwards.
   */
  async remove(): Promise<void> {
    await SettingsTable.writer.delete(this.id);
  }

  /** What prints and opens the drawer; ESC/POS when unset. */
  get deviceType(): DeviceType {
    // Only null falls back to ESC/POS; any other text goes to DeviceType.fromName, which decides
    // what an unknown name means.
    return this.drawerOpenMethod === null ? DeviceType.escpos : DeviceType.fromName(this.drawerOpenMethod);
  }
}
