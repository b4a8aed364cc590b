/*
 * Checks which message SnackBarQueue shows after each call, reading its snapshot directly, with no
 * view drawn. The tests move the queue on by hiding messages themselves instead of waiting out the
 * timers.
 */
import { describe, expect, it } from 'vitest';
import { SnackBarQueue } from './SnackBarQueue';

describe('SnackBarQueue', () => {
  it('lets a row of confirmations give way to the message that follows them', () => {
    const queue = new SnackBarQueue();
    const shown = () => queue.getSnapshot()?.message ?? null;
    queue.showSnackBar('€ 25,00 uit kas gehaald');
    queue.showSnackBar('Lade geopend', { transient: true });
    // Drops the waiting 'Lade geopend', and is itself dropped by the Z message, so one hide is
    // enough to reach the Z.
    queue.showSnackBar('Kopie bon geprint', { transient: true });
    queue.showSnackBar('Z-rapport nr. 1 afgesloten.');
    // Only what matters still waits: the Z comes right after the message on screen.
    expect(shown()).toBe('€ 25,00 uit kas gehaald');
    queue.hideCurrentSnackBar();
    expect(shown()).toBe('Z-rapport nr. 1 afgesloten.');
    queue.hideCurrentSnackBar();
    expect(shown()).toBeNull();
  });

  it('a confirmation on screen gives way at once; an ordinary message waits its turn', () => {
    const queue = new SnackBarQueue();
    const shown = () => queue.getSnapshot()?.message ?? null;
    queue.showSnackBar('X-rapport nr. 1 geprint', { transient: true });
    queue.showSnackBar('Geen transacties beschikbaar.');
    expect(shown()).toBe('Geen transacties beschikbaar.');
    // The message on screen is not transient, so this one stays queued until the hide below.
    queue.showSnackBar('Synchronisatie voltooid');
    expect(shown()).toBe('Geen transacties beschikbaar.');
    queue.hideCurrentSnackBar();
    expect(shown()).toBe('Synchronisatie voltooid');
    // Empties the queue and clears the last timer, so none outlives the test.
    queue.hideCurrentSnackBar();
  });
});
