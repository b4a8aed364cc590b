// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ScreenContext } from '../../../logic/ScreenContext';
import { AppContext } from '../../router/AppContext';
import { ReportBlock } from './ReportBlock';
import { TestTill } from '../../../testing/TestTill';
import { printingShop } from '../../../testing/printingShop';

// The spy on `console.error` outlives the test that sets it unless it is restored, and would hide
// errors in later tests.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The block in a till whose dialogs answer at once with `answer`. */
async function renderBlock(till: TestTill, answer?: unknown): Promise<void> {
  // Only `showDialog` is replaced: it renders no dialog and resolves with `answer`, so a report
  // key goes straight on as if the user had chosen at once.
  const context: ScreenContext = {
    ...till.context,
    navigator: { ...till.context.navigator, showDialog: async <T,>() => answer as T },
  };
  render(
    <AppContext.Provider value={context}>
      <ReportBlock />
    </AppContext.Provider>,
  );
  // The merchant is read once the block is shown.
  await act(async () => undefined);
}

describe('ReportBlock', () => {
  // The flag decides the first two keys: day and week reports with cloud sync, X and Z reports
  // without. The other two are shown either way.
  it.each([
    ['a cloud merchant', 1, ['day-report-button', 'week-report-button', 'cash-count-button', 'journal-button']],
    ['a merchant without cloud storage', 0, ['x-report-button', 'z-report-button', 'cash-count-button', 'journal-button']],
  ])('shows %s its report buttons', async (_name, cloudSync, buttons) => {
    const till = await TestTill.open(printingShop());
    // Written before the block is rendered, because the block takes its keys from the merchant it
    // reads after mounting.
    await till.db.run('UPDATE merchants SET cloud_sync = ?', [cloudSync]);
    await renderBlock(till);
    await waitFor(() => expect(screen.getByText('Rapportage')).toBeTruthy());
    // Collects the ids in document order, so the comparison checks the order of the keys and that
    // there are no others.
    const shown = Array.from(screen.getByTestId('misc-report-block').querySelectorAll('button'), (b) => b.dataset.testid);
    expect(shown).toEqual(buttons);
  });

  it('shows nothing without a merchant record', async () => {
    await renderBlock(await TestTill.open(printingShop({ merchant: false })));
    // The block's element is still there without a merchant, only without children.
    expect(screen.getByTestId('misc-report-block').childElementCount).toBe(0);
  });

  it('frees "Dagrapport" again when the report fails, and says why', async () => {
    const till = await TestTill.open(printingShop());
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Makes the report fail on a real database error, whose text names the missing table; the
    // message shown to the user is matched on that name below.
    await till.db.run('DROP TABLE drawer_opened');
    // The answer has the shape `chooseDay` resolves with. Months count from 0, so this day runs
    // from 5 March 2024 06:00 to 6 March 06:00.
    await renderBlock(till, { start: new Date(2024, 2, 5, 6), end: new Date(2024, 2, 6, 6) });
    const day = await screen.findByTestId('day-report-button');
    await act(async () => void fireEvent.click(day));
    await waitFor(() => expect(till.snackBars).toHaveLength(1));
    expect(till.snackBars[0]).toMatch(/drawer_opened/);
    // The button is looked up afresh on each try, so the check does not depend on the element
    // found before the report ran.
    await waitFor(() => expect((screen.getByTestId('day-report-button') as HTMLButtonElement).disabled).toBe(false));
    expect(screen.getByTestId('day-report-button').textContent).toBe('Dagrapport');
  });
});
