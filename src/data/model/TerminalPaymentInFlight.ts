import { FieldReader, type FieldMap } from './FieldReader';

/**
 * Where a card payment on the terminal stands, as far as the till knows:
 * `creating` its create request may be on its way, `waiting` the terminal has
 * it, `canceling` the cashier asked to cancel and no answer confirmed it yet.
 */
export type TerminalPaymentStage = 'creating' | 'waiting' | 'canceling';

const STAGES: readonly TerminalPaymentStage[] = ['creating', 'waiting', 'canceling'];

export interface TerminalPaymentInFlightJson {
  uuid: string;
  amount: number;
  stage: TerminalPaymentStage;
}

/**
 * A card terminal transaction that was sent (or is about to be) and whose
 * outcome has not been booked: kept with the open sale, so that a reload or a
 * crash while the customer pays still books the money once.
 */
export class TerminalPaymentInFlight {
  constructor(
    readonly uuid: string,
    readonly amount: number,
    readonly stage: TerminalPaymentStage,
  ) {}

  at(stage: TerminalPaymentStage): TerminalPaymentInFlight {
    return new TerminalPaymentInFlight(this.uuid, this.amount, stage);
  }

  toJson(): TerminalPaymentInFlightJson {
    return { uuid: this.uuid, amount: this.amount, stage: this.stage };
  }

  static fromJson(map: FieldMap): TerminalPaymentInFlight {
    const stage = FieldReader.string(map, 'stage') as TerminalPaymentStage;
    if (!STAGES.includes(stage)) throw new Error(`Unknown card terminal stage ${stage}`);
    return new TerminalPaymentInFlight(FieldReader.string(map, 'uuid'), FieldReader.double(map, 'amount'), stage);
  }
}
