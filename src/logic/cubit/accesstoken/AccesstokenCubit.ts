import { AccessTokenStore } from '../../../data/sync/AccessTokenStore';
import { Platform } from '../../../platform/Platform';
import { Cubit } from '../Cubit';
import { AccessTokenChanged, AccesstokenInitial, type AccesstokenState } from './AccesstokenState';

/** Whether the device is linked: an access token is stored. */
export class AccesstokenCubit extends Cubit<AccesstokenState> {
  /** The first check, started at creation. */
  readonly ready: Promise<void>;

  constructor() {
    super(new AccesstokenInitial());
    this.ready = this.checkIfHasToken().catch((error) => {
      Platform.crashReporter.recordError(error, 'reading the access token');
    });
  }

  async checkIfHasToken(): Promise<void> {
    this.emit(new AccessTokenChanged(await AccessTokenStore.has()));
  }

  setHasAccesToken(flag: boolean): void {
    this.emit(new AccessTokenChanged(flag));
  }
}
