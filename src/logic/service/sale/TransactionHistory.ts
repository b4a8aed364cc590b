import { Merchant } from '../../../data/model/Merchant';
import { Settings } from '../../../data/model/Settings';
import { Transaction } from '../../../data/model/Transaction';
import type { FieldMap } from '../../../data/model/FieldReader';
import { TimeStamp } from '../../../utils/TimeStamp';
import { Api } from '../cloud/Api';
import { FailureReport } from '../app/FailureReport';

/** "API": the list is what it claims to be; "LOCAL": the back end could not be read, this till's own sales stand in. */
export type HistorySource = 'API' | 'LOCAL';

export interface TransactionHistoryList {
  from: HistorySource;
  transactions: Transaction[];
}

/** The sales of the history page. */
export class TransactionHistory {
  /**
   * For a cloud merchant the sales of today of all its tills as the back end
   * lists them (its order, newest first); otherwise, or when the back end
   * cannot be read, this till's sales since the start of yesterday, newest first.
   */
  static async allFromTodayApi(): Promise<TransactionHistoryList> {
    const merchant = await Merchant.first();
    if (merchant?.cloudSync !== true) return { from: 'API', transactions: await TransactionHistory.local() };
    try {
      return { from: 'API', transactions: await TransactionHistory.fromBackEnd(new Date()) };
    } catch (error) {
      FailureReport.record(error, 'reading the sales of today');
      return { from: 'LOCAL', transactions: await TransactionHistory.local() };
    }
  }

  /** This till's device id, which its own sales print in their receipt number. */
  static async ownDeviceId(): Promise<number | null> {
    return (await Settings.first())?.deviceId ?? null;
  }

  private static async local(): Promise<Transaction[]> {
    return (await Transaction.allFromToday()).reverse();
  }

  private static async fromBackEnd(today: Date): Promise<Transaction[]> {
    const date = TimeStamp.plain(today).slice(0, 10);
    const response = await Api.httpGet(`${Api.getEndPoint()}/transaction?date=${date}&perPage=999`);
    const answer: unknown = JSON.parse(response.body);
    if (!Array.isArray(answer)) throw new TypeError('The sales of the day are not a list');
    const sales: Transaction[] = [];
    for (const element of answer) {
      // One unreadable sale is left out, not the whole day.
      try {
        if (element === null || typeof element !== 'object' || Array.isArray(element)) throw new TypeError('A sale is not an object');
        sales.push(Transaction.fromJson(element as FieldMap));
      } catch (error) {
        FailureReport.record(error, 'reading a sale of today');
      }
    }
    return sales;
  }
}
