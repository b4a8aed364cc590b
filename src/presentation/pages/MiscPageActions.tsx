import { DrawerOpenedTable } from '../../data/database/DrawerOpenedTable';
import { DrawerTopUpTable } from '../../data/database/DrawerTopUpTable';
import { MerchantTable } from '../../data/database/MerchantTable';
import { SqlLiteDatabase } from '../../data/database/SqlLiteDatabase';
import { TransactionTable } from '../../data/database/TransactionTable';
import { Settings } from '../../data/model/Settings';
import { AppConfig } from '../../logic/AppConfig';
import { AccesstokenCubit } from '../../logic/cubit/accesstoken/AccesstokenCubit';
import { ConnectingCubit } from '../../logic/cubit/connecting/ConnectingCubit';
import { DisplayValueCubit } from '../../logic/cubit/displayValue/DisplayValueCubit';
import { HasInternetCubit } from '../../logic/cubit/hasInternet/HasInternetCubit';
import { HistoryCubit } from '../../logic/cubit/history/HistoryCubit';
import { ReturnTransactionPressedCubit } from '../../logic/cubit/returnTransactionPressed/ReturnTransactionPressedCubit';
import { SubtotalPressedCubit } from '../../logic/cubit/subtotalPressed/SubtotalPressedCubit';
import { SyncingCubit } from '../../logic/cubit/syncing/SyncingCubit';
import { TabsCubit } from '../../logic/cubit/tabs/TabsCubit';
import { TransactionCubit } from '../../logic/cubit/transaction/TransactionCubit';
import { Api } from '../../logic/service/Api';
import type { ScreenContext } from '../../logic/ScreenContext';
import { Platform } from '../../platform/Platform';
import { ConfirmWithPasswordDialog } from '../components/dialog/ConfirmWithPasswordDialog';
import { ConnectionCodeInputFieldDialog } from '../components/dialog/ConnectionCodeInputFieldDialog';
import { ConnectionMethod } from '../components/dialog/ConnectionMethod';
import { SelectConnectionMethodDialog } from '../components/dialog/SelectConnectionMethodDialog';

export const NO_INTERNET_FOR_LINK = 'Internetverbinding vereist om verbinding te maken.';
export const LINK_NEEDS_SYNC = 'Verbinden alleen toegestaan na synchronisatie.';
export const UNLINK_NEEDS_SYNC = 'Verbinding verbreken alleen toegestaan na synchronisatie.';
export const LINKED = 'Apparaat verbonden';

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

/**
 * The operations of the back office page that link, unlink and synchronise.
 * Rebuilding the database empties every table, so neither link flow goes on
 * while a sale waits for upload: only sales the cloud has are ever deleted.
 * Unlinking also waits for the cash movements a cloud merchant's cloud keeps.
 */
export class MiscPageActions {
  constructor(private readonly flags: LinkFlags) {}

  /** The page's blocking synchronisation with its snack bar. */
  async sync(context: ScreenContext): Promise<boolean> {
    try {
      const success = await context.holders.get(SyncingCubit).sync(context);
      context.messenger.showSnackBar(`Synchronisatie ${success ? 'voltooid' : 'mislukt'}`);
      return success;
    } catch (error) {
      Platform.crashReporter.recordError(error, 'synchronisation');
      context.messenger.showSnackBar(String(error));
      return false;
    }
  }

  private static async hasUnsyncedSales(): Promise<boolean> {
    return (await TransactionTable.getNumUnsynced()) > 0;
  }

  /**
   * Unsent sales, and for a merchant whose cloud keeps them, unsent cash
   * movements and drawer openings: what unlinking would throw away. Other
   * merchants never send drawer events, so theirs do not hold unlinking up.
   */
  private static async hasUnsentRecords(): Promise<boolean> {
    if (await MiscPageActions.hasUnsyncedSales()) return true;
    if ((await MerchantTable.first())?.cloudSync !== true) return false;
    const [topUps, openings] = await Promise.all([DrawerTopUpTable.getUnsynced(), DrawerOpenedTable.getUnsynced()]);
    return topUps.length > 0 || openings.length > 0;
  }

  /** Links the device: obtains a code, registers, rebuilds the database and fills it. */
  async connect(context: ScreenContext): Promise<void> {
    const { holders, messenger } = context;
    this.flags.setConnecting(true);
    try {
      const hasToken = holders.get(AccesstokenCubit).state.hasAccessToken;
      const hasInternet = holders.get(HasInternetCubit).state.hasInternet;
      if (!hasInternet) {
        messenger.showSnackBar(NO_INTERNET_FOR_LINK);
        return;
      }
      let unsynced = await MiscPageActions.hasUnsyncedSales();
      if (hasToken && unsynced) {
        await this.sync(context);
        unsynced = await MiscPageActions.hasUnsyncedSales();
      }
      // Linking rebuilds the database: sales the cloud does not have would be lost.
      if (unsynced) {
        messenger.showSnackBar(LINK_NEEDS_SYNC);
        return;
      }
      await this.chooseAndLink(context);
    } catch (error) {
      Platform.crashReporter.recordError(error, 'linking the device');
      messenger.showSnackBar(messageOf(error));
    } finally {
      this.flags.setConnecting(false);
    }
  }

  /**
   * Shows the method choice. A choice that yields a code closes it and links;
   * one that yields none ends that attempt, leaving the choice open. Resolves
   * when the choice closes and its attempt has ended.
   */
  private chooseAndLink(context: ScreenContext): Promise<void> {
    const { navigator } = context;
    return new Promise<void>((resolve) => {
      let attempt: Promise<void> = Promise.resolve();
      let choosing = false;
      const onSelect = (method: ConnectionMethod, close: () => void) => {
        if (choosing) return;
        choosing = true;
        attempt = (async () => {
          try {
            let code: string | null | undefined;
            if (method === ConnectionMethod.qrCode) {
              close();
              code = await navigator.push<string>('/qrcode');
            } else {
              const entered = await navigator.showDialog<{ code: string | null }>((closeCode) => (
                <ConnectionCodeInputFieldDialog
                  onSubmit={(text) => closeCode({ code: text })}
                  onCancel={() => closeCode()}
                />
              ));
              if (entered === undefined) {
                // Only the code dialog closes: this attempt is over, the choice stays.
                this.flags.setConnecting(false);
                return;
              }
              close();
              code = entered.code;
            }
            if (code === null || code === undefined) {
              this.flags.setConnecting(false);
              return;
            }
            await this.link(context, code);
          } finally {
            choosing = false;
          }
        })();
      };
      void navigator
        .showDialog<void>(
          (close) => (
            <SelectConnectionMethodDialog
              onSelect={(method) => onSelect(method, () => close())}
              onCancel={() => close()}
            />
          ),
          { barrierDismissible: false },
        )
        .then(() => attempt)
        .then(resolve, resolve);
    });
  }

  private async link(context: ScreenContext, code: string): Promise<void> {
    const { holders, messenger } = context;
    try {
      const deviceId = await Api.register(code);
      if (deviceId === null) return;
      holders.get(AccesstokenCubit).setHasAccesToken(true);
      await SqlLiteDatabase.reInitDb();
      await Settings.setDeviceId(deviceId);
      messenger.showSnackBar(LINKED);
      await this.sync(context);
      holders.get(ConnectingCubit).signalConnected();
    } catch (error) {
      Platform.crashReporter.recordError(error, 'linking the device');
      messenger.showSnackBar(messageOf(error));
    } finally {
      this.flags.setConnecting(false);
    }
  }

  /** Unlinks the device after the password, once every sale (and cash movement) is in the cloud. */
  async disconnect(context: ScreenContext): Promise<void> {
    const { holders, navigator, messenger } = context;
    this.flags.setDisconnecting(true);
    let confirmed: boolean | undefined;
    try {
      confirmed = await navigator.showDialog<boolean>((close) => (
        <ConfirmWithPasswordDialog
          password={AppConfig.get('DISCONNECT_PASSWORD')}
          onConfirm={() => close(true)}
          onCancel={() => close(false)}
        />
      ));
    } finally {
      this.flags.setDisconnecting(false);
    }
    if (!confirmed) return;

    try {
      // A run can succeed and still leave sales behind (a merchant without cloud storage).
      if (
        (await MiscPageActions.hasUnsentRecords()) &&
        (!(await this.sync(context)) || (await MiscPageActions.hasUnsentRecords()))
      ) {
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
      if (await MiscPageActions.hasUnsyncedSales()) {
        messenger.showSnackBar(UNLINK_NEEDS_SYNC);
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
