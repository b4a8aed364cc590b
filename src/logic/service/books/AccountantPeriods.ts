/** A period the accountant's export offers. */
export interface AccountantPeriod {
  key: 'month' | 'lastMonth' | 'year' | 'lastYear';
  label: string;
  from: Date;
  to: Date;
}

/** The periods offered for the accountant's export, from the clock: this and last month, this and last year. */
export class AccountantPeriods {
  static choices(now: Date): AccountantPeriod[] {
    const y = now.getFullYear();
    const m = now.getMonth();
    const end = (year: number, month: number) => new Date(new Date(year, month + 1, 1).getTime() - 1);
    return [
      { key: 'month', label: 'Deze maand', from: new Date(y, m, 1), to: end(y, m) },
      { key: 'lastMonth', label: 'Vorige maand', from: new Date(y, m - 1, 1), to: end(y, m - 1) },
      { key: 'year', label: 'Dit jaar', from: new Date(y, 0, 1), to: end(y, 11) },
      { key: 'lastYear', label: 'Vorig jaar', from: new Date(y - 1, 0, 1), to: end(y - 1, 11) },
    ];
  }
}
