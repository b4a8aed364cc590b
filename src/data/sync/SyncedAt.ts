import { TimeStamp } from '../../utils/TimeStamp';

/** The "synced_at" time of an upload answer; an answer without a valid one fails the upload. */
export class SyncedAt {
  static fromAnswer(answer: unknown): Date {
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new TypeError('The upload answer is not an object');
    }
    const text = (answer as Record<string, unknown>).synced_at;
    if (typeof text !== 'string') throw new TypeError('The upload answer has no "synced_at"');
    return TimeStamp.parse(text);
  }
}
