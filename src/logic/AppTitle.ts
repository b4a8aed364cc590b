/** The title of the app bar and the window. */
export class AppTitle {
  static readonly base = 'Kalvo';

  /** "Kalvo", then " - " and the environment unless it is production, then " - " and the merchant's name when known. */
  static of(environment: string, merchantName?: string | null): string {
    let title = AppTitle.base;
    if (environment !== 'production') title += ` - ${environment}`;
    if (merchantName) title += ` - ${merchantName}`;
    return title;
  }
}
