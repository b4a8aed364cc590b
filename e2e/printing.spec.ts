import { expect, test } from '@playwright/test';
import { linkedTill } from './support/linkedTill';

const till = linkedTill();

test('a code table chosen for the receipt printer reaches the paper: the test page prints "€" and every accent as itself', async ({ page, context }) => {
  // The test shop prints on its terminal, whose paper the virtual terminal shows.
  const terminal = await till.openWithTerminal(page, context, 'testwinkel');
  await page.getByTestId('control-Diversen').tap();
  await page.getByTestId('printers-button').click();
  const receipt = page.getByTestId('printers-receipt');
  const jobs = terminal.getByTestId('print-job');

  // Left on "Standaard", the printer's factory table shows the accents as other signs.
  await receipt.getByTestId('test-page-receipt').click();
  await expect(jobs).toHaveCount(1);
  await expect(jobs.nth(0)).toContainText('Standaard');
  await expect(jobs.nth(0).locator('[data-factory-table]').first()).toBeVisible();

  await receipt.getByRole('radiogroup', { name: 'Tekentabel' }).getByRole('radio', { name: 'CP858' }).click();
  await receipt.getByTestId('test-page-receipt').click();
  await expect(jobs).toHaveCount(2);
  const page2 = jobs.nth(1);
  await expect(page2).toContainText('CP858 (Epson, ESC t 19)');
  await expect(page2).toContainText('€ 1.234,50');
  await expect(page2).toContainText('à â æ ç é è ê ë î ï ô oe ù û ü ÿ');
  await expect(page2).toContainText('ä ö ü ß Ä Ö Ü');
  await expect(page2.locator('[data-factory-table]')).toHaveCount(0);

  // Kept in the preferences: the dialog opened again shows the choice.
  await page.getByTestId('printer-select-dialog').getByRole('button', { name: 'Sluiten' }).click();
  await page.getByTestId('printers-button').click();
  const tables = page.getByTestId('printers-receipt').getByRole('radiogroup', { name: 'Tekentabel' });
  await expect(tables.getByRole('radio', { name: 'CP858' })).toHaveAttribute('aria-checked', 'true');
});
