import { TimeStamp } from '../../utils/TimeStamp';
import { SyncHttp } from './SyncHttp';

/** The "synced_at" time of an upload answer; an answer without a valid one fails the upload. */
export class SyncedAt {
  static fromAnswer(answer: unknown): Date {
    const text = SyncHttp.asObject(answer, 'upload').synced_at;
    if (typeof text !== 'string') throw new TypeError('The upload answer has no "synced_at"');
    return TimeStamp.parse(text);
  }
}
