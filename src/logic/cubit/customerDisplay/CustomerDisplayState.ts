import { Equatable } from '../Equatable';

/** The picture on the customer display (PNG bytes; empty before the first). */
export abstract class CustomerDisplayState extends Equatable {
  constructor(readonly bitmap: Uint8Array) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.bitmap];
  }
}
