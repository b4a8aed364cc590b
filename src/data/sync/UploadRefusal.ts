/**
 * The cloud refused records of an upload for what they hold, and they were
 * set aside. The sync engine says what happened; the host words it for the cashier.
 */
export interface UploadRefusal {
  /** The syncer whose records were refused ("TransactionSync", "DrawerTopUpSync", "DrawerOpenedSync"). */
  readonly syncerName: string;
  /** The refused record the cashier is told of, and the cloud's reason for it. */
  readonly recordId: number | null;
  readonly reason: string;
  /** How many records this upload set aside. */
  readonly count: number;
}
