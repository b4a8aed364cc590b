import type { Settings } from '../model/Settings';
import type { Tab } from '../model/Tab';
import type { UploadRefusal } from './UploadRefusal';

/**
 * What the syncers tell the app once their step succeeded. A run started
 * without a screen has no host; syncers that need one then fail.
 */
export interface SyncHost {
  /** The tabs (and their buttons) were downloaded: `tabs` as stored, when the run has them, else they are read. */
  tabsChanged(tabs?: readonly Tab[]): Promise<void>;
  /** The settings were downloaded: `settings` as stored, when the run has them, else they are read. */
  settingsChanged(settings?: Settings): Promise<void>;
  /** Whether the downloaded products hold one for the kitchen. */
  kitchenProductsChanged(hasKitchenProduct: boolean): void;
  /** The cloud refused records of an upload; they are set aside. */
  uploadRefused(refusal: UploadRefusal): void;
  /** Sales were uploaded: the count of unsent ones changed. */
  unsentCountChanged(): Promise<void>;
  /** The run's syncers are done: what the host kept for the screens until then goes to them now. */
  runEnded?(): Promise<void>;
}
