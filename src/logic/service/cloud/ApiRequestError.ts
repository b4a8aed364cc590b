import { AppException } from '../../exceptions/AppException';

/** An answer other than 200: the "Request failed" message, with the status and the back end's error text. */
export class ApiRequestError extends AppException {
  constructor(
    message: string,
    readonly statusCode: number,
    readonly errorText: string | null,
  ) {
    super(message);
  }

  /**
   * The back end refused this request for what it carried (a client error
   * other than access, time-out or rate limit): sending it again unchanged
   * gets the same answer.
   */
  get isRefusal(): boolean {
    return this.statusCode >= 400 && this.statusCode < 500 && ![401, 403, 408, 429].includes(this.statusCode);
  }
}
