import { Merchant } from '../../../data/model/Merchant';
import { AccessTokenStore } from '../../../data/sync/AccessTokenStore';
import { LinkEnded } from '../../service/link/LinkEnded';
import { Platform } from '../../../platform/Platform';
import { Cubit } from '../Cubit';
import { AccessTokenChanged, AccesstokenInitial, type AccesstokenState } from './AccesstokenState';

/**
 * Whether the device is linked: an access token is stored. Also whether the
 * link was ended elsewhere: the cloud answered 401 to the token (the token is
 * then gone), or, after a restart, no token while the shop's data is still here.
 */
export class AccesstokenCubit extends Cubit<AccesstokenState> {
  /** The first check, started at creation. */
  readonly ready: Promise<void>;
  private readonly unsubscribe: () => void;

  constructor() {
    super(new AccesstokenInitial());
    this.ready = this.checkIfHasToken().catch((error) => {
      Platform.crashReporter.recordError(error, 'reading the access token');
    });
    this.unsubscribe = LinkEnded.subscribe(() => this.emit(new AccessTokenChanged(false, true)));
  }

  async checkIfHasToken(): Promise<void> {
    const has = await AccessTokenStore.has();
    // an unlink on this till empties the database; a merchant left behind means it did not happen here
    const endedElsewhere = !has && (await Merchant.first()) !== null;
    this.emit(new AccessTokenChanged(has, endedElsewhere));
  }

  setHasAccesToken(flag: boolean): void {
    this.emit(new AccessTokenChanged(flag));
  }

  override close(): void {
    this.unsubscribe();
    super.close();
  }
}
