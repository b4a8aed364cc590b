import { DrawerOpened } from '../../../data/model/DrawerOpened';
import { DrawerTopUp } from '../../../data/model/DrawerTopUp';
import { Merchant } from '../../../data/model/Merchant';
import { JournalTable } from '../../../data/database/JournalTable';
import { SqlLiteDatabase } from '../../../data/database/SqlLiteDatabase';
import { TransactionTable } from '../../../data/database/TransactionTable';
import { Platform } from '../../../platform/Platform';
import { AppConfig } from '../../AppConfig';
import { AccesstokenCubit } from '../../cubit/accesstoken/AccesstokenCubit';
import { ConnectingCubit } from '../../cubit/connecting/ConnectingCubit';
import { DisplayValueCubit } from '../../cubit/displayValue/DisplayValueCubit';
import { HasInternetCubit } from '../../cubit/hasInternet/HasInternetCubit';
import { HistoryCubit } from '../../cubit/history/HistoryCubit';
import { ReturnTransactionPressedCubit } from '../../cubit/returnTransactionPressed/ReturnTransactionPressedCubit';
import { SubtotalPressedCubit } from '../../cubit/subtotalPressed/SubtotalPressedCubit';
import { SyncingCubit } from '../../cubit/syncing/SyncingCubit';
import { TabsCubit } from '../../cubit/tabs/TabsCubit';
import { TransactionCubit } from '../../cubit/transaction/TransactionCubit';
import type { ScreenContext } from '../../ScreenContext';
import { AccessTokenStore } from '../../../data/sync/AccessTokenStore';
import { ApiSyncer } from '../../../data/sync/ApiSyncer';
import { ConsoleLines } from '../../../utils/ConsoleLines';
import { EventLoop } from '../../../utils/EventLoop';
import { Api } from '../cloud/Api';
import { HttpClient } from '../cloud/HttpClient';
import { ConnectionMethod } from './ConnectionMethod';
import type { DeviceLinkDialogs } from './DeviceLinkDialogs';
import { SettingsReads } from '../../../data/database/SettingsReads';
import { UnlinkCodeCheck } from './UnlinkCodeCheck';
import { FailureReport } from '../app/FailureReport';
import { ParkedSales } from '../sale/ParkedSales';

export const NO_INTERNET_FOR_LINK = 'Internetverbinding vereist om verbinding te maken.';
export const LINK_NEEDS_SYNC = 'Verbinden alleen toegestaan na synchronisatie.';
export const UNLINK_NEEDS_SYNC = 'Verbinding verbreken alleen toegestaan na synchronisatie.';
export const LINKED = 'Apparaat verbonden';
export const LINK_ENDED_ELSEWHERE = 'De koppeling is elders beëindigd. Verbind de kassa opnieuw.';
export const OTHER_SHOP_HAS_SALES =
  'Deze kassa heeft nog onverzonden verkopen van een andere winkel. Verbind hem opnieuw met die winkel.';
export const UNLINK_NEEDS_Z_REPORT =
  'Verbinding verbreken alleen toegestaan na een Z-rapport: de verkopen staan alleen op deze kassa.';

/** The page flags the link flows drive. */
export interface LinkFlags {
  setConnecting(flag: boolean): void;
  setDisconnecting(flag: boolean): void;
}

/** What a snack bar shows of a failure: plain text as it is, else its message. */
function messageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  return String(error);
}

async function hasUnsyncedSales(): Promise<boolean> {
  return (await TransactionTable.uploads.getNumUnsynced()) > 0;
}

/**
 * Sales of a merchant whose cloud does not keep them: no synchronisation ever
 * takes them off the till, only a Z report (which journals them) does.
 */
async function salesAwaitZReport(): Promise<boolean> {
  return (await Merchant.first())?.cloudSync === false && (await hasUnsyncedSales());
}

/**
 * Unsent sales, and for a merchant whose cloud keeps them, unsent cash
 * movements, drawer openings and journal entries: what unlinking would throw away. Other
 * merchants never send drawer events, so theirs do not hold unlinking up.
 */
async function hasUnsentRecords(): Promise<boolean> {
  if (await hasUnsyncedSales()) return true;
  if ((await Merchant.first())?.cloudSync !== true) return false;
  const [topUps, openings, tip, held] = await Promise.all([
    DrawerTopUp.getUnsynced(),
    DrawerOpened.getUnsynced(),
    JournalTable.tip(),
    JournalTable.uploadedThrough(),
  ]);
  // The journal goes with the database too: its entries must be in the cloud first.
  return topUps.length > 0 || openings.length > 0 || (tip?.number ?? 0) > held;
}

/**
 * Links, unlinks and synchronises the till on behalf of the back office page.
 * Rebuilding the database empties every table, so neither link flow goes on
 * while a sale waits for upload: only sales the cloud has are ever deleted.
 * Unlinking also waits for the cash movements a cloud merchant's cloud keeps,
 * and a merchant without cloud storage unlinks once a Z report has closed its sales.
 */
export class DeviceLink {
  constructor(
    private readonly context: ScreenContext,
    private readonly dialogs: DeviceLinkDialogs,
    private readonly flags: LinkFlags,
  ) {}

  /** The blocking synchronisation with its snack bar. */
  async sync(): Promise<boolean> {
    const { holders, messenger } = this.context;
    try {
      const success = await holders.get(SyncingCubit).sync(this.context);
      // A finished run is a confirmation: it gives way to the next message (a Z's outcome must not wait behind it).
      if (success) messenger.showSnackBar('Synchronisatie voltooid', { transient: true });
      else messenger.showSnackBar('Synchronisatie mislukt');
      return success;
    } catch (error) {
      Platform.crashReporter.recordError(error, 'synchronisation');
      messenger.showSnackBar(String(error));
      return false;
    }
  }

  /** Links the device: obtains a code, registers, rebuilds the database and fills it. */
  async connect(): Promise<void> {
    const { holders, messenger } = this.context;
    this.flags.setConnecting(true);
    try {
      const hasToken = holders.get(AccesstokenCubit).state.hasAccessToken;
      const hasInternet = holders.get(HasInternetCubit).state.hasInternet;
      if (!hasInternet) {
        messenger.showSnackBar(NO_INTERNET_FOR_LINK);
        return;
      }
      const endedElsewhere = holders.get(AccesstokenCubit).state.endedElsewhere;
      let unsynced = await hasUnsyncedSales();
      if (hasToken && unsynced) {
        await this.sync();
        unsynced = await hasUnsyncedSales();
      }
      // Linking rebuilds the database: sales the cloud does not have would be lost.
      // A till whose link was ended elsewhere may link again: to its own shop it keeps them.
      if (unsynced && !endedElsewhere) {
        messenger.showSnackBar(LINK_NEEDS_SYNC);
        return;
      }
      // Made while the code is typed or scanned: the token is sealed the moment it comes.
      AccessTokenStore.prepare().catch((error: unknown) => Platform.crashReporter.recordError(error, 'preparing the token store'));
      const code = await this.chooseCode();
      if (code !== undefined) await this.link(code, endedElsewhere);
    } catch (error) {
      Platform.crashReporter.recordError(error, 'linking the device');
      messenger.showSnackBar(messageOf(error));
    } finally {
      this.flags.setConnecting(false);
    }
  }

  /**
   * The code from the method choice. A cancelled code dialog ends that attempt
   * but leaves the choice open; undefined when no code came.
   */
  private async chooseCode(): Promise<string | undefined> {
    const choice = this.dialogs.openMethodChoice();
    for (;;) {
      const method = await choice.next();
      if (method === undefined) return undefined;
      let code: string | null | undefined;
      if (method === ConnectionMethod.qrCode) {
        choice.close();
        code = await this.dialogs.scanCode();
      } else {
        const entered = await this.dialogs.enterCode();
        if (entered === undefined) {
          this.flags.setConnecting(false);
          continue;
        }
        choice.close();
        code = entered.code;
      }
      return code ?? undefined;
    }
  }

  private async link(code: string, relink: boolean): Promise<void> {
    const { holders, messenger } = this.context;
    const previous = relink ? await Merchant.first() : null;
    const deviceId = await Api.register(code);
    if (deviceId === null) return;
    // Linked again after the link was ended elsewhere: to the same shop, the
    // data stays and the waiting sales go up; to another, sales of the first
    // shop must not be thrown away, so that link is undone.
    const sameShop = previous !== null && (await Api.merchantId()) === previous.id;
    if (previous !== null && !sameShop && (await hasUnsyncedSales())) {
      await Api.disconnect(deviceId);
      messenger.showSnackBar(OTHER_SHOP_HAS_SALES);
      return;
    }
    // The long lines of the answers are written once the link has ended: they arrive while the cashier waits.
    const release = ConsoleLines.hold();
    let ahead: string[] = [];
    try {
      // The rebuild, the longer way to the first download's store, starts first: a turn
      // later its first request is with the worker, which deletes the old file while
      // the page redraws for the token and sends the downloads.
      const rebuilt = sameShop ? null : SqlLiteDatabase.reInitDb();
      if (rebuilt) {
        rebuilt.catch(() => undefined);
        await EventLoop.yield();
      }
      holders.get(AccesstokenCubit).setHasAccesToken(true);
      // The downloads need the token only: asked for now, they arrive while the database is rebuilt.
      ahead = ApiSyncer.downloadAhead({ timeoutMs: HttpClient.blockingTimeoutMs });
      await rebuilt;
      // The database takes its requests in order: the id is stored before
      // anything the sync reads or stores, while the snack bar is drawn and the sync starts.
      const deviceIdStored = SettingsReads.setDeviceId(deviceId);
      messenger.showSnackBar(LINKED);
      await Promise.all([deviceIdStored, this.sync()]);
    } finally {
      ApiSyncer.dropAhead(ahead);
      release();
    }
    holders.get(ConnectingCubit).signalConnected();
  }

  /** Unlinking empties the till's database: while sales are parked, the cashier says so first. */
  private async mayUnlink(): Promise<boolean> {
    let warnings: string[];
    try {
      warnings = await ParkedSales.warnings();
    } catch (error) {
      FailureReport.record(error, 'counting the parked sales');
      return true;
    }
    return warnings.length === 0 || (await this.dialogs.confirmUnlink(warnings));
  }

  /** Unlinks the device after the password, once every sale (and cash movement) is in the cloud. */
  async disconnect(): Promise<void> {
    const { holders, messenger } = this.context;
    if (!(await this.mayUnlink())) return;
    this.flags.setDisconnecting(true);
    let confirmed: boolean | undefined;
    try {
      const check = new UnlinkCodeCheck(AppConfig.get('DISCONNECT_PASSWORD'));
      confirmed = await this.dialogs.confirmPassword((entry) => check.check(entry));
    } finally {
      this.flags.setDisconnecting(false);
    }
    if (!confirmed) return;

    try {
      if (await salesAwaitZReport()) {
        messenger.showSnackBar(UNLINK_NEEDS_Z_REPORT);
        return;
      }
      if ((await hasUnsentRecords()) && (!(await this.sync()) || (await hasUnsentRecords()))) {
        messenger.showSnackBar(UNLINK_NEEDS_SYNC);
        return;
      }
    } catch (error) {
      Platform.crashReporter.recordError(error, 'unlinking the device');
      messenger.showSnackBar(String(error));
      return;
    }

    try {
      await Api.disconnect();
      holders.get(AccesstokenCubit).setHasAccesToken(false);
      // A sale rung while the cloud was asked stays: it is on this till only.
      if (await hasUnsyncedSales()) {
        messenger.showSnackBar((await salesAwaitZReport()) ? UNLINK_NEEDS_Z_REPORT : UNLINK_NEEDS_SYNC);
        return;
      }
      await SqlLiteDatabase.reInitDb();
      await holders.get(TabsCubit).synced();
      holders.get(DisplayValueCubit).clear();
      holders.get(TransactionCubit).clear();
      holders.get(HistoryCubit).clear();
      holders.get(SubtotalPressedCubit).setSubtotalPressed(false);
      holders.get(ReturnTransactionPressedCubit).setReturnTransactionPressed(false);
      holders.get(ConnectingCubit).signalDisconnected();
    } catch (error) {
      Platform.crashReporter.recordError(error, 'unlinking the device');
      messenger.showSnackBar(String(error));
    }
  }
}
