import type { Settings } from '../../../data/model/Settings';
import type { Tab } from '../../../data/model/Tab';
import type { SyncHost } from '../../../data/sync/SyncHost';
import type { UploadRefusal } from '../../../data/sync/UploadRefusal';
import { SyncTexts } from './SyncTexts';
import { HasKitchenProductCubit } from '../../cubit/hasKitchenProduct/HasKitchenProductCubit';
import { SettingsCubit } from '../../cubit/settings/SettingsCubit';
import { TabsCubit } from '../../cubit/tabs/TabsCubit';
import { UnsyncedTransactionsCubit } from '../../cubit/unsyncedTransactions/UnsyncedTransactionsCubit';
import type { RootHolders } from '../../RootHolders';
import type { ScreenContext } from '../../ScreenContext';

/** The sync engine's host: the root state holders and the snack bar of a screen context. */
export class HolderSyncHost implements SyncHost {
  private readonly holders: RootHolders;

  constructor(private readonly context: ScreenContext) {
    this.holders = context.holders;
  }

  /** The host of a run on behalf of `context`; none without one. */
  static of(context: ScreenContext | null | undefined): SyncHost | null {
    return context ? new HolderSyncHost(context) : null;
  }

  uploadRefused(refusal: UploadRefusal): void {
    this.context.messenger.showSnackBar(SyncTexts.uploadRefused(refusal));
  }

  async tabsChanged(tabs?: readonly Tab[]): Promise<void> {
    const cubit = this.holders.get(TabsCubit);
    if (tabs) cubit.publish(tabs);
    else await cubit.synced();
  }

  settingsChanged(settings?: Settings): Promise<void> {
    return this.holders.get(SettingsCubit).emitChange(settings);
  }

  kitchenProductsChanged(hasKitchenProduct: boolean): void {
    this.holders.get(HasKitchenProductCubit).set(hasKitchenProduct);
  }

  async unsentCountChanged(): Promise<void> {
    await this.holders.get(UnsyncedTransactionsCubit).setUnsyncedTransactions();
  }
}
