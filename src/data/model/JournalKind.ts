/** What a journal entry records; stored and exported by these names. */
export const JournalKind = {
  /** A completed sale in its upload form. */
  sale: 'sale',
  /** An open sale voided with "Verval bon", with its lines. */
  void: 'void',
  /** A line undone with "Fout" after a payment was booked on the sale. */
  correction: 'correction',
  /** The drawer opened without a sale ("Lade"). */
  drawerOpened: 'drawer_opened',
  /** Cash put in ("In kas") or taken out ("Uit kas"). */
  cashIn: 'cash_in',
  cashOut: 'cash_out',
  /** A receipt printed again ("KOPIE BON"). */
  reprint: 'reprint',
  /** An X, Z, day or week report with its figures. */
  report: 'report',
  /** A count of the drawer ("Kas tellen"): expected, counted, the coins and notes. */
  cashCount: 'cash_count',
} as const;

export type JournalKind = (typeof JournalKind)[keyof typeof JournalKind];
