/** A sale was stored between a period's read and the taking of its Z number: the period is read again. */
export class PeriodChangedError extends Error {}
