// @vitest-environment jsdom
import { DRAWER_OPENED } from './CashDrawerButtons';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestCloud, type EmbeddedCloud } from '../../../../backend/testing/cloudTestKit';
import { DrawerOpened } from '../../../data/model/DrawerOpened';
import { DrawerTopUp } from '../../../data/model/DrawerTopUp';
import { TestTill } from '../../../testing/TestTill';
import { Money } from '../../../utils/Money';
import {
  AMOUNT_MISSING,
  AMOUNT_NOT_CENTS,
  AMOUNT_TOO_LARGE,
  INVALID_DATA,
  NOT_STORED,
  REASON_MISSING,
  REASON_TOO_LONG,
} from '../dialog/DrawerDialog';
import { clickTestId, typeIntoTestId } from '../../../testing/screenEvents';

/**
 * Shared by the whole file, so rows written by one test are still there in the next; the till is
 * new for each test.
 */
let cloud: EmbeddedCloud;
let till: TestTill;
/**
 * What was logged to the console during the current test; posts() counts the requests in it.
 */
let lines: string[];

beforeAll(async () => {
  cloud = await startTestCloud();
  cloud.db.sqlite.prepare('UPDATE shops SET has_logo = 0').run();
});
afterAll(() => cloud.close());

beforeEach(async () => {
  cloud.faults.reset();
  lines = [];
  // Replaced before the till opens, so that its requests are captured from the start. Arguments
  // are joined by spaces into one line, the form posts() matches on.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  till = await TestTill.open({ cloud: cloud, screens: 'empty' });
});
afterEach(() => {
  // The screens are unmounted before the till closes, so no component is left using a closed till.
  cleanup();
  vi.restoreAllMocks();
  till.close();
});

const click = clickTestId;
const type = typeIntoTestId;
/**
 * Counts log lines that start with "POST " and end with the path, so it depends on how requests
 * are logged.
 */
const posts = (path: string) => lines.filter((l) => l.startsWith('POST ') && l.endsWith(path)).length;
/**
 * Looks up by the uuid the till gave the record, which keeps rows of earlier tests in the shared
 * cloud out of the result.
 */
const cloudTopUps = (uuid: string) => cloud.db.sqlite.prepare('SELECT reason, amount FROM drawer_top_ups WHERE uuid = ?').all(uuid);

/**
 * Returns after the tap on OK, when storing and uploading may still be under way; that is why the
 * tests wait for their results. An empty string leaves its field empty.
 */
async function enter(button: string, reason: string, amount: string): Promise<void> {
  await click(button);
  await type('drawer-reason', reason);
  await type('drawer-amount', amount);
  await click('drawer-ok');
}

describe('"In kas" and "Uit kas"', () => {
  // Amounts are typed as cents without a sign and stored as euros with one: 1250 through "In kas"
  // becomes 12.5, and 500 through "Uit kas" becomes -5.
  it.each([
    ['cash-in-button', 'wisselgeld', '1250', 12.5, ' toegevoegd aan kas'],
    ['cash-out-button', 'afstorting', '500', -5, ' uit kas gehaald'],
  ])('%s stores the amount, closes, prints the slip and uploads it once', async (button, reason, cents, amount, told) => {
    await till.link('cafe');
    await till.show('/misc', 'misc-page');
    // Drops whatever was said while linking and opening the page, so the exact comparison below
    // sees the movement's message alone.
    till.snackBars.length = 0;
    await enter(button, reason, cents);
    await waitFor(() => expect(screen.queryByTestId('drawer-dialog')).toBeNull());
    expect(till.snackBars).toEqual([`${Money.toEuro(amount)}${told}`]);
    // The range runs from the epoch to a second past now, so a record stored a moment ago falls
    // inside it.
    const stored = await DrawerTopUp.selectBetweenDates(new Date(0), new Date(Date.now() + 1000));
    expect(stored.map((t) => [t.reason, t.amount])).toEqual([[reason, amount]]);
    // The café's drawer and printer are the terminal's.
    await waitFor(() => expect(till.terminal.calls.filter((c) => c.method === 'printRawData')).toHaveLength(1));
    // The upload goes on after the dialog has closed, hence the wait. The cloud must hold the same
    // signed euro amount as the till.
    await waitFor(() => expect(cloudTopUps(stored[0].uuid)).toEqual([{ reason, amount }]));
    // Waits until the till counts the record as sent before the requests are counted; a count
    // taken earlier could miss a repeated POST.
    await waitFor(async () => expect(await DrawerTopUp.getUnsynced()).toEqual([]));
    expect(posts('/drawer_top_up')).toBe(1);
  });

  it('opens one dialog for a quick second tap', async () => {
    await till.show('/misc', 'misc-page');
    const button = screen.getByTestId('cash-in-button');
    // Both taps happen in one act with nothing awaited between them, so the second arrives while
    // the first movement is still being asked.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(screen.getAllByTestId('drawer-dialog')).toHaveLength(1);
    await click('drawer-cancel');
    expect(screen.queryByTestId('drawer-dialog')).toBeNull();
    // Cancelling must free the buttons again: a guard against double taps that was never released
    // would leave this tap without a dialog.
    await click('cash-out-button');
    expect(screen.getByTestId('drawer-dialog').querySelector('h2')!.textContent).toBe('Uit kas');
  });

  it('with an empty form shows both messages and "Invalid data", and stores nothing', async () => {
    await till.show('/misc', 'misc-page');
    await enter('cash-in-button', '', '');
    expect(screen.getByTestId('drawer-reason-error').textContent).toBe(REASON_MISSING);
    expect(screen.getByTestId('drawer-amount-error').textContent).toBe(AMOUNT_MISSING);
    expect(till.snackBars).toEqual([INVALID_DATA]);
    expect(await DrawerTopUp.getUnsynced()).toEqual([]);
    await click('drawer-cancel');
    expect(screen.queryByTestId('drawer-dialog')).toBeNull();
    expect(await DrawerTopUp.getUnsynced()).toEqual([]);
    // No call to the terminal means that neither a slip was printed nor the drawer opened for a
    // movement that was not made.
    expect(till.terminal.calls).toEqual([]);
  });

  // The amount must be whole cents in plain digits. A comma, a point, a minus sign and an exponent
  // are each refused, even 1e3, which JavaScript's Number would read as 1000.
  it.each(['12,50', '12.5', '-500', '1e3'])('says what is wrong with the amount %j and stores nothing', async (amount) => {
    await till.show('/misc', 'misc-page');
    await enter('cash-out-button', 'afstorting', amount);
    expect(screen.getByTestId('drawer-amount-error').textContent).toBe(AMOUNT_NOT_CENTS);
    // The reason is valid here, so its message stays empty: each field is judged on its own.
    expect(screen.getByTestId('drawer-reason-error').textContent).toBe('');
    // An amount that cannot be read gets no euro preview, so the cashier is not shown a sum that
    // will be refused.
    expect(screen.getByTestId('drawer-amount-euros').textContent).toBe('');
    expect(till.snackBars).toEqual([INVALID_DATA]);
    expect(await DrawerTopUp.getUnsynced()).toEqual([]);
  });

  // What the cloud would refuse is refused here, where the cashier can still mend it.
  it.each([
    ['a reason of 501 characters', 'x'.repeat(501), '100', 'reason', REASON_TOO_LONG],
    ['an amount over the limit', 'afstorting', '10000000000001', 'amount', AMOUNT_TOO_LARGE],
  ] as const)('refuses %s and stores nothing', async (_name, reason, amount, field, message) => {
    await till.show('/misc', 'misc-page');
    await enter('cash-out-button', reason, amount);
    // The field in the table picks the message to look at: 'reason' reads drawer-reason-error.
    // Both inputs lie just past their limit, by one character and by one cent, while the other
    // field is valid.
    expect(screen.getByTestId(`drawer-${field}-error`).textContent).toBe(message);
    expect(till.snackBars).toEqual([INVALID_DATA]);
    expect(await DrawerTopUp.getUnsynced()).toEqual([]);
  });

  // The counterpart of the refusals above: the exact limits pass on the till and in the cloud, so
  // the two agree on where the limit lies.
  it('takes a reason of 500 characters and the largest amount, and the cloud takes them too', async () => {
    await till.link('cafe');
    await till.show('/misc', 'misc-page');
    // An accented letter takes two bytes in UTF-8, so these 500 characters are 1000 bytes; a limit
    // counted in bytes would refuse them.
    const reason = 'é'.repeat(500);
    await enter('cash-in-button', reason, '10000000000000');
    await waitFor(() => expect(screen.queryByTestId('drawer-dialog')).toBeNull());
    const [stored] = await DrawerTopUp.selectBetweenDates(new Date(0), new Date(Date.now() + 1000));
    // 10000000000000 cents divided by 100 is 100000000000 euros, written 1e11.
    expect(stored.amount).toBe(1e11);
    await waitFor(() => expect(cloudTopUps(stored.uuid)).toEqual([{ reason, amount: 1e11 }]));
  });

  it('shows the euros the typed cents stand for while typing', async () => {
    await till.show('/misc', 'misc-page');
    await click('cash-in-button');
    await type('drawer-amount', '123456');
    // The preview divides by 100 as well: 123456 cents show as 1234.56 euros. Emptying the field
    // clears it.
    expect(screen.getByTestId('drawer-amount-euros').textContent).toBe(Money.toEuro(1234.56));
    await type('drawer-amount', '');
    expect(screen.getByTestId('drawer-amount-euros').textContent).toBe('');
  });

  it('keeps the dialog open with a message when the record cannot be stored, and says nothing else', async () => {
    await till.link('cafe');
    await till.show('/misc', 'misc-page');
    till.snackBars.length = 0;
    // Makes the coming insert fail. It is done after linking and showing the page, so those steps
    // still have their table.
    await till.db.run('DROP TABLE drawer_top_ups');
    await enter('cash-in-button', 'wisselgeld', '1250');
    await waitFor(() => expect(screen.getByTestId('drawer-failure').textContent).toBe(NOT_STORED));
    expect(screen.getByTestId('drawer-dialog')).toBeTruthy();
    // What was typed survives the failure, so the cashier can try again without entering it anew.
    expect((screen.getByTestId('drawer-reason') as HTMLInputElement).value).toBe('wisselgeld');
    expect(till.snackBars).toEqual([]);
    // Storing comes before the slip: a movement that was not recorded must leave no paper and no
    // open drawer.
    expect(till.terminal.calls).toEqual([]);
  });
});

describe('"Lade"', () => {
  it('opens the drawer, stores one opening and uploads it once', async () => {
    await till.link('cafe');
    await till.show('/misc', 'misc-page');
    till.snackBars.length = 0;
    await click('drawer-button');
    // The whole call list is compared, so this also proves that opening the drawer prints nothing.
    await waitFor(() => expect(till.terminal.calls).toEqual([{ method: 'openCashBox' }]));
    await waitFor(async () => expect(await DrawerOpened.getUnsynced()).toEqual([]));
    const stored = await DrawerOpened.selectBetweenDates(new Date(0), new Date(Date.now() + 1000));
    expect(stored).toHaveLength(1);
    // Counted by the uuid of the stored opening, which ties the cloud's row to this one tap.
    expect(cloud.db.sqlite.prepare('SELECT COUNT(*) FROM drawer_opened WHERE uuid = ?').pluck().get(stored[0].uuid)).toBe(1);
    expect(posts('/drawer_opened')).toBe(1);
    expect(till.snackBars).toEqual([DRAWER_OPENED]);
  });

  it('without a token still opens the drawer and stores the opening, and shows nothing', async () => {
    // This till is not linked, so its settings row is written by hand, before the page is shown.
    // It names the opening method that goes with the openCashBox call expected below.
    await till.db.run(`INSERT INTO settings (id, device_id, drawer_open_method) VALUES (1, 3, 'imin')`);
    await till.show('/misc', 'misc-page');
    await click('drawer-button');
    // The opening is kept as unsynced, ready for a later upload, while no request is made now.
    await waitFor(async () => expect(await DrawerOpened.getUnsynced()).toHaveLength(1));
    expect(till.terminal.calls).toEqual([{ method: 'openCashBox' }]);
    expect(posts('/drawer_opened')).toBe(0);
    await waitFor(() => expect(till.snackBars).toEqual([DRAWER_OPENED]));
  });
});
