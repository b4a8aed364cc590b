/*
 * Drives the cash movement flow on a fresh test till with a dialog the test holds open, so it can
 * look at the state between a tap and the end of that dialog. A call to enter leaves an entry in
 * the dialog's list; the test then submits through it, closes it, and reads the unsynced top-ups
 * to see what was stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawerTopUp } from '../../../data/model/DrawerTopUp';
import { TestTill } from '../../../testing/TestTill';
import type { CashDirection } from './CashDrawer';
import type { CashMovementDialogs } from './CashMovementDialogs';
import { CashMovements } from './CashMovements';

/** A dialog the test answers: each ask waits until the test submits or closes it. */
class HeldDialogs implements CashMovementDialogs {
  readonly asked: Array<{ direction: CashDirection; submit: (reason: string, cents: number) => Promise<void>; close: () => void }> = [];

  askMovement(direction: CashDirection, submit: (reason: string, cents: number) => Promise<void>): Promise<void> {
    // The executor runs at once, so the entry is in the list before enter gives up control, and
    // the tests can read it without waiting.
    return new Promise((close) => this.asked.push({ direction, submit, close: () => close() }));
  }
}

let till: TestTill;
let dialogs: HeldDialogs;
let movements: CashMovements;

beforeEach(async () => {
  till = await TestTill.open();
  dialogs = new HeldDialogs();
  movements = new CashMovements(till.context, dialogs);
});
afterEach(() => till.close());

describe('CashMovements', () => {
  it('opens one dialog at a time: a second tap while it is open asks nothing', async () => {
    const first = movements.enter('in');
    // The first call set its flag before its first await, so this one returns without reaching the
    // dialog.
    void movements.enter('out');
    expect(dialogs.asked.map((a) => a.direction)).toEqual(['in']);
    await dialogs.asked[0].submit('Wisselgeld', 2500);
    dialogs.asked[0].close();
    // The flag is cleared only after the dialog's promise resolves; the third tap below depends on
    // that.
    await first;
    expect((await DrawerTopUp.getUnsynced()).map((t) => [t.reason, t.amount])).toEqual([['Wisselgeld', 25]]);
    void movements.enter('out');
    expect(dialogs.asked.map((a) => a.direction)).toEqual(['in', 'out']);
  });

  it('raises to the dialog when the movement cannot be stored, so it stays open, and reports it', async () => {
    const errors = vi.spyOn(till.platform.crashReporter, 'recordError');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void movements.enter('out');
    // Minus one cent fails the range check ahead of the save, so the list of unsynced top-ups
    // stays empty.
    await expect(dialogs.asked[0].submit('Bank', -1)).rejects.toThrow(RangeError);
    expect(errors).toHaveBeenCalledWith(expect.any(RangeError), 'storing a cash movement');
    expect(await DrawerTopUp.getUnsynced()).toEqual([]);
    vi.restoreAllMocks();
  });
});
