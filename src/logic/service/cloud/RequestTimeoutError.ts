import { AppException } from '../../exceptions/AppException';

/** A request that got no complete answer in time; it has been dropped. */
export class RequestTimeoutError extends AppException {
  constructor(
    readonly method: string,
    readonly url: string,
    readonly timeoutMs: number,
  ) {
    super(`Request failed: geen antwoord binnen ${String(timeoutMs / 1000).replace(".", ",")} s.`);
  }
}
