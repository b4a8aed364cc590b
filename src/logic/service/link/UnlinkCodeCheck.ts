import { Api } from '../cloud/Api';
import { ApiRequestError } from '../cloud/ApiRequestError';
import { DisconnectPassword, type UnlinkCodeOutcome } from './DisconnectPassword';

/**
 * Checks an entered unlink code. The back end the till is linked to checks it
 * when it offers that (it keeps the code, counts wrong ones per till, and the
 * served configuration then carries no hash anyone could try codes against);
 * a back end without the check (404), or none reachable, leaves it to the
 * code or hash of the till's own configuration, as before.
 */
export class UnlinkCodeCheck {
  constructor(
    /** The code or salted hash of the configuration, if it has one. */
    private readonly configured: string | null | undefined,
    private readonly askBackEnd: (entry: string) => Promise<void> = (entry) => Api.checkUnlinkCode(entry),
  ) {}

  async check(entry: string): Promise<UnlinkCodeOutcome> {
    if (entry === '') return 'empty';
    try {
      await this.askBackEnd(entry);
      return 'confirmed';
    } catch (error) {
      const status = error instanceof ApiRequestError ? error.statusCode : null;
      if (status === 403) return 'wrong';
      if (status === 429) return 'locked';
      // Not offered there (404): the till's own code decides, as before the back end could check.
      const hasOwnCode = this.configured != null && this.configured !== '';
      if (status !== 404 && !hasOwnCode) return 'unreachable';
    }
    return DisconnectPassword.check(entry, this.configured);
  }
}
