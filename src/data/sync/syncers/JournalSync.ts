import { JournalTable } from '../../database/JournalTable';
import { JournalEntry } from '../../model/JournalEntry';
import { ApiSyncContract } from '../ApiSyncContract';
import { SyncHttp } from '../SyncHttp';

// Within the back end's limit of one request.
const PER_REQUEST = 500;
// Entries are kept on the till as long as the sales they may explain: the sales retention's 91 days.
const KEPT_DAYS = 91;

/**
 * Sends the journal's entries the back end does not hold yet, in order, and
 * notes how far it holds them. The back end checks the chain as they arrive:
 * a refusal (a gap, a broken link) stops the upload here, and the entries
 * stay on the till. Once held, entries older than the kept sales are pruned.
 */
export class JournalSync extends ApiSyncContract {
  readonly name = 'JournalSync';

  override async send(http: SyncHttp): Promise<void> {
    for (;;) {
      const from = (await JournalTable.uploadedThrough()) + 1;
      const page = await JournalEntry.range(from, Number.MAX_SAFE_INTEGER, PER_REQUEST);
      if (page.length === 0) return;
      const entries = page.map(({ number, at, kind, data, prev, hash }) => ({ number, at, kind, data, prev, hash }));
      const answer = (await http.postJson('/journal', { entries })) as { through?: unknown };
      const through = Number(answer?.through);
      if (!Number.isInteger(through) || through < page[page.length - 1].number) {
        throw new Error(`The back end holds the journal through ${String(answer?.through)}, not ${page[page.length - 1].number}`);
      }
      await JournalTable.markUploaded(through);
    }
  }

  override async onFinished(): Promise<void> {
    await JournalTable.pruneUploadedBefore(new Date(Date.now() - KEPT_DAYS * 86_400_000));
  }
}
