import { JournalEntry } from '../../../data/model/JournalEntry';
import { Merchant } from '../../../data/model/Merchant';
import { Settings } from '../../../data/model/Settings';
import { Platform } from '../../../platform/Platform';
import type { ChainBreak } from '../../../utils/HashChain';
import { ReportJournal } from '../reports/ReportJournal';
import { AccountantBooks } from '../../../data/model/AccountantBooks';
import { TimeStamp } from '../../../utils/TimeStamp';

/** Preference key: the highest Z number whose journal file was handed to the owner. */
export const JOURNAL_DOWNLOADED_KEY = 'journal_downloaded_nr';

const BROKEN: Record<ChainBreak['problem'], (n: number) => string> = {
  changed: (n) => `Journaal gewijzigd: regel nr. ${n} klopt niet met haar hash.`,
  removed: (n) => `Journaal onvolledig: regel nr. ${n} ontbreekt.`,
  inserted: (n) => `Journaal gewijzigd: regel nr. ${n} is ingevoegd.`,
};

/** The books as "Diversen" offers them: the chain checked, the journal files, the accountant's export. */
export class JournalBooks {
  private static readonly listeners = new Set<() => void>();

  /** Runs `listener` whenever the journal files change (a Z exported one, one was downloaded); returns the unsubscribe. */
  static subscribe(listener: () => void): () => void {
    JournalBooks.listeners.add(listener);
    return () => JournalBooks.listeners.delete(listener);
  }

  /** Tells the listeners that the journal files changed. */
  static changed(): void {
    for (const listener of [...JournalBooks.listeners]) listener();
  }

  /** Walks the stored chain and says in a sentence whether it is whole, or where it is not. */
  static async verify(): Promise<{ ok: boolean; message: string }> {
    const check = await JournalEntry.verify();
    if (check.broken) return { ok: false, message: BROKEN[check.broken.problem](check.broken.number) };
    if (check.count === 0) return { ok: true, message: 'Journaal leeg: nog niets vastgelegd.' };
    return { ok: true, message: `Journaal in orde: ${check.count} regels, nr. ${check.first} t/m ${check.last}.` };
  }

  /**
   * The warning for a till that keeps its own books: the newest Z journal file
   * was never downloaded while the browser may clear its storage. Null when
   * there is nothing to warn of.
   */
  static async warning(): Promise<string | null> {
    const files = await ReportJournal.list();
    const newest = files[files.length - 1];
    if (!newest) return null;
    const nr = ReportJournal.numberOf(newest) ?? 0;
    const downloaded = Number((await Platform.preferences.getString(JOURNAL_DOWNLOADED_KEY)) ?? 0);
    if (downloaded >= nr) return null;
    if (await Platform.documentFiles.persistent()) return null;
    return `Let op: ${newest} is nog niet gedownload en deze browser kan zijn opslag wissen.`;
  }

  /** Hands a Z journal file to the owner and notes it as downloaded. */
  static async download(name: string): Promise<void> {
    await ReportJournal.open(name);
    const nr = ReportJournal.numberOf(name);
    const before = Number((await Platform.preferences.getString(JOURNAL_DOWNLOADED_KEY)) ?? 0);
    if (nr !== null && nr > before) await Platform.preferences.setString(JOURNAL_DOWNLOADED_KEY, String(nr));
    JournalBooks.changed();
  }

  /** The journal entries whose time lies in the period, oldest first. */
  static async entriesBetween(from: Date, to: Date): Promise<JournalEntry[]> {
    const [start, end] = [TimeStamp.iso(from), TimeStamp.iso(to)];
    const found: JournalEntry[] = [];
    for await (const page of JournalEntry.pages()) for (const entry of page) if (entry.at >= start && entry.at <= end) found.push(entry);
    return found;
  }

  /** The period's books for the accountant as one ZIP file, handed to the owner; its name. */
  static async exportPeriod(from: Date, to: Date): Promise<string> {
    const [settings, merchant] = await Promise.all([Settings.first().catch(() => null), Merchant.first().catch(() => null)]);
    const entries = await JournalBooks.entriesBetween(from, to);
    const name = AccountantBooks.fileName(from, to);
    const bytes = AccountantBooks.build(
      `Boekhouding ${name.slice(12, -4)}`,
      [{ device_id: settings?.deviceId ?? null, device_name: settings?.deviceName ?? null, entries }],
      {
        company: {
          name: merchant?.name ?? 'Onbekend',
          taxRegIdent: merchant?.vatNumber ?? '',
          street: merchant?.address.street ?? null,
          number: merchant?.address.streetnumber ?? null,
          city: merchant?.address.city ?? null,
          postalCode: merchant?.address.zip ?? null,
        },
        from,
        to,
        created: new Date(),
        softwareVersion: await Platform.packageInformation.versionName().catch(() => ''),
      },
    );
    await Platform.documentFiles.writeBytes(name, bytes);
    await Platform.documentFiles.open(name);
    return name;
  }
}
