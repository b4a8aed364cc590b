/**
 * A quiet marker: a synchronisation may not start (no internet, no token).
 * Catchers neither print it nor report it.
 */
export class NotificationException extends Error {
  constructor() {
    super('');
    this.name = 'NotificationException';
  }
}
