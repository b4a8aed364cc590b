import type { Settings } from '../../../data/model/Settings';
import type { Tab } from '../../../data/model/Tab';
import type { SyncHost } from '../../../data/sync/SyncHost';
import type { UploadRefusal } from '../../../data/sync/UploadRefusal';
import { SyncTexts } from './SyncTexts';
import { HasKitchenProductCubit } from '../../cubit/hasKitchenProduct/HasKitchenProductCubit';
import { SettingsCubit } from '../../cubit/settings/SettingsCubit';
import { SyncingCubit } from '../../cubit/syncing/SyncingCubit';
import { TabsCubit } from '../../cubit/tabs/TabsCubit';
import { UnsyncedTransactionsCubit } from '../../cubit/unsyncedTransactions/UnsyncedTransactionsCubit';
import type { RootHolders } from '../../RootHolders';
import type { ScreenContext } from '../../ScreenContext';

/**
 * The sync engine's host: the root state holders and the snack bar of a
 * screen context. In a run the screen waits for (touches are absorbed
 * meanwhile), the settings and the kitchen flag reach the screens once the run
 * has ended, all in one redraw before touches come back, instead of a redraw
 * and a frame each between the downloads that are still to come. Should the
 * screen be given back before the run ends (it took too long), they go at once.
 */
export class HolderSyncHost implements SyncHost {
  private readonly holders: RootHolders;
  private readonly waiting: (() => Promise<void> | void)[] = [];
  private stopWaiting: (() => void) | null = null;

  constructor(private readonly context: ScreenContext) {
    this.holders = context.holders;
    const syncing = context.holders.get(SyncingCubit);
    if (syncing.state.blocking) {
      this.stopWaiting = syncing.subscribe((state) => {
        if (!state.blocking) void this.runEnded();
      });
    }
  }

  /** At once, or at the end of a run the screen waits for. */
  private async refresh(work: () => Promise<void> | void): Promise<void> {
    if (this.stopWaiting) this.waiting.push(work);
    else await work();
  }

  async runEnded(): Promise<void> {
    this.stopWaiting?.();
    this.stopWaiting = null;
    for (const work of this.waiting.splice(0)) await work();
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

  async settingsChanged(settings?: Settings): Promise<void> {
    await this.refresh(() => this.holders.get(SettingsCubit).emitChange(settings));
  }

  kitchenProductsChanged(hasKitchenProduct: boolean): void {
    void this.refresh(() => this.holders.get(HasKitchenProductCubit).set(hasKitchenProduct));
  }

  async unsentCountChanged(): Promise<void> {
    await this.holders.get(UnsyncedTransactionsCubit).setUnsyncedTransactions();
  }
}
