/*
 * Follows a card payment from the "PIN" button through the terminal panel to the payment row in
 * the till's database. The till and the virtual terminal run as two pages of one browser context,
 * joined through the test cloud, whose café terminal is set to wait for a person. The tests cover
 * a payment that succeeds, one that is aborted, one that outlives a reload of the till, and one
 * whose outcome the till cannot learn. Customer display pictures are compared with pictures drawn
 * by the till's own modules in the same browser.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { debugSelect } from './support/debugDatabase';
import { gridButton, linkedTill } from './support/linkedTill';
import { openModulesPage } from './support/modulesPage';

/**
 * The cloud is started with this token and the virtual terminal page is opened with it as its key,
 * so both must use the same value.
 */
const ADMIN = 'card-terminal-spec-admin';
const till = linkedTill({ adminToken: ADMIN });

/** The picture the till draws for a display text, drawn by the till's modules in this browser. */
function textPicture(modules: Page, text: string): Promise<string> {
  // The function runs inside the page, so the text goes in as an argument and the bytes come back
  // as base64, a plain string that survives the trip and compares with toBe.
  return modules.evaluate(async (t) => {
    const { DisplayPicture, OffscreenPictureCanvas, Platform, ConsoleCrashReporter } = window.tillModules!;
    type Services = Parameters<typeof Platform.install>[0];
    // Only what drawing a picture uses.
    const services: Partial<Services> = { pictureCanvas: new OffscreenPictureCanvas(), crashReporter: new ConsoleCrashReporter() };
    Platform.install(services as Services);
    const bytes = (await new DisplayPicture().text(t, 35, 25, 30, 270).encodePng())!;
    return btoa(String.fromCharCode(...bytes));
  }, text);
}

/** The picture the virtual terminal's customer display shows now, or "" before the first. */
function shownPicture(terminal: Page): Promise<string> {
  // Encoded the same way as textPicture, so equal strings mean byte-for-byte equal pictures. The
  // empty string never equals a drawn picture, so a poll keeps waiting until an image appears.
  return terminal.evaluate(async () => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="customer-display"]');
    if (!img) return '';
    const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  });
}

test('the café pays by "PIN" on its card terminal: the terminal panel pays, the sale completes as a terminal payment and the display greets', async ({
  page,
  context,
}) => {
  const cloud = till.cloud;
  // The café's terminal waits for a person at the panel.
  cloud.faults.terminal({ outcome: 'manual' }, { shop: 'cafe' });
  await till.open(page, 'cafe');

  const terminal = await context.newPage();
  // The cloud's address contains colons and slashes, hence the encoding before it becomes one
  // value in the fragment.
  await terminal.goto(`/virtual-terminal.html#cloud=${encodeURIComponent(cloud.url)}&key=${ADMIN}`);
  const panel = terminal.getByTestId('card-terminal-panel');
  await expect(panel).toContainText('Geen betaling te doen.');
  const modules = await context.newPage();
  await openModulesPage(modules);
  // Both expected pictures are drawn before the payment starts, so the drawing takes no time from
  // the polls that have to catch a picture while it is shown.
  const instructions = await textPicture(modules, 'Volg instructies op PIN-apparaat');
  const welcome = await textPicture(modules, 'Welkom');
  await modules.close();
  // The pages opened since took the foreground; the till gets it back before it is tapped.
  await page.bringToFront();

  await page.getByRole('tab', { name: 'Dranken' }).tap();
  await gridButton(page, 'Koffie').tap();
  await expect(page.getByTestId('totals-total')).toHaveText('Totaal€\u00a02,80');
  await page.getByTestId('pay-pin').tap();

  const dialog = page.getByTestId('card-terminal-dialog');
  await expect(dialog.getByTestId('card-terminal-status')).toHaveText('Wachten op PIN-apparaat', { timeout: 10_000 });
  await expect.poll(() => shownPicture(terminal), { timeout: 10_000 }).toBe(instructions);

  const payment = terminal.getByTestId('card-terminal-payment');
  await expect(payment).toContainText('€\u00a02,80', { timeout: 10_000 });
  await terminal.getByTestId('card-terminal-pay').click();

  await expect(dialog).toHaveCount(0, { timeout: 10_000 });
  // This waits for the sale to be finished; the query below reads the database just once and would
  // otherwise run too early.
  await expect(page.getByTestId('pay-choose')).toBeDisabled();
  await expect(terminal.getByTestId('print-job')).toHaveCount(1, { timeout: 15_000 });
  const stored = await debugSelect(
    page,
    `SELECT p.payment_method AS method, p.amount AS amount, p.uuid = t.uuid AS same
       FROM transactions t JOIN transaction_payments p ON p.transaction_id = t.id`,
  );
  // One row proves the payment was booked once. SQLite answers the uuid comparison with 1 when
  // payment and transaction share their uuid, and the € 2,80 on screen is stored as 2.8.
  expect(stored).toEqual([{ method: 'terminal', amount: 2.8, same: 1 }]);

  // "PIN-transactie voltooid", then "Welkom" 5 seconds later.
  await expect.poll(() => shownPicture(terminal), { timeout: 15_000 }).toBe(welcome);
  await expect(panel).toContainText('Geen betaling te doen.');
});

/**
 * The café with its terminal waiting for a person at the panel (the virtual terminal page
 * beside the till): a coffee rung up and "PIN" pressed, the till waiting for the terminal.
 */
async function coffeeByPin(page: Page, context: BrowserContext): Promise<Page> {
  // The returned page is the virtual terminal, with the payment still undecided: the calling test
  // has to pay, abort or book it by hand.
  till.cloud.faults.terminal({ outcome: 'manual' }, { shop: 'cafe' });
  await till.open(page, 'cafe');
  const terminal = await context.newPage();
  await terminal.goto(`/virtual-terminal.html#cloud=${encodeURIComponent(till.cloud.url)}&key=${ADMIN}`);
  await page.bringToFront();
  await page.getByRole('tab', { name: 'Dranken' }).tap();
  await gridButton(page, 'Koffie').tap();
  await page.getByTestId('pay-pin').tap();
  await expect(page.getByTestId('card-terminal-status')).toHaveText('Wachten op PIN-apparaat', { timeout: 10_000 });
  return terminal;
}

test('screenshots of the waiting dialog and the terminal panel', async ({ page, context }, info) => {
  const terminal = await coffeeByPin(page, context);
  // The till can already be waiting while the panel has yet to show the payment, so the pictures
  // wait for it.
  await expect(terminal.getByTestId('card-terminal-payment')).toHaveCount(1, { timeout: 10_000 });
  for (const [width, height] of [
    [1024, 600],
    [1280, 800],
    [1920, 1080],
  ]) {
    // Two pages at three sizes give six files, such as waiting-dialog-1024x600.png.
    for (const [name, shown] of [
      ['waiting-dialog', page],
      ['terminal-panel', terminal],
    ] as const) {
      await shown.setViewportSize({ width, height });
      await shown.screenshot({ path: info.outputPath(`${name}-${width}x${height}.png`) });
    }
  }
  // With the back end answering, aborting closes the dialog.
  await page.getByTestId('card-terminal-abort').tap();
  await expect(page.getByTestId('card-terminal-dialog')).toHaveCount(0);
});

test('a reload while the terminal waits brings the dialog back; the payment made meanwhile is booked once', async ({ page, context }) => {
  const terminal = await coffeeByPin(page, context);
  // The reload wipes the page's memory, so the dialog can return only from what was kept outside
  // it.
  await page.reload();
  const dialog = page.getByTestId('card-terminal-dialog');
  await expect(dialog.getByTestId('card-terminal-status')).toHaveText('Wachten op PIN-apparaat', { timeout: 15_000 });
  // The customer pays on the terminal now.
  await terminal.getByTestId('card-terminal-pay').click();
  await page.bringToFront();
  await expect(dialog).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('pay-choose')).toBeDisabled();
  const stored = await debugSelect(
    page,
    `SELECT p.payment_method AS method, p.amount AS amount, p.uuid = t.uuid AS same
       FROM transactions t JOIN transaction_payments p ON p.transaction_id = t.id`,
  );
  // A payment booked both before and after the reload would give a second row here.
  expect(stored).toEqual([{ method: 'terminal', amount: 2.8, same: 1 }]);

  // Started again, nothing is left to book or to show.
  await page.reload();
  // Waiting for the grid first matters: a count of zero would also hold on a page that is still
  // loading.
  await expect(gridButton(page, 'Koffie')).toBeVisible();
  await expect(page.getByTestId('card-terminal-dialog')).toHaveCount(0);
  await expect(page.getByTestId('pay-cash')).toBeEnabled();
});

test('"Afbreken" with the back end down says the outcome is unknown and keeps "Handmatig boeken"', async ({ page, context }, info) => {
  const cloud = till.cloud;
  await coffeeByPin(page, context);
  const status = page.getByTestId('card-terminal-status');
  // The failure starts after the till is already waiting for the terminal, so it hits the abort
  // and not the start of the payment.
  cloud.faults.fail({ path: '/card_terminal_transaction/' });
  await page.getByTestId('card-terminal-abort').tap();
  await expect(status).toHaveText('Uitkomst onbekend: geen antwoord van de server', { timeout: 15_000 });
  // Aborting is no longer offered once the outcome is unknown, while booking by hand stays
  // possible because the customer may have paid.
  await expect(page.getByTestId('card-terminal-abort')).toBeDisabled();
  await expect(page.getByTestId('card-terminal-by-hand')).toBeEnabled();
  for (const [width, height] of [
    [1024, 600],
    [1280, 800],
    [1920, 1080],
  ]) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: info.outputPath(`unknown-outcome-${width}x${height}.png`) });
  }
  // The terminal shows the customer paid: the cashier books it by hand.
  await page.getByTestId('card-terminal-by-hand').tap();
  await expect(page.getByTestId('card-terminal-dialog')).toHaveCount(0);
  await expect(page.getByTestId('pay-choose')).toBeDisabled();
  cloud.faults.reset();
  const stored = await debugSelect(page, 'SELECT payment_method AS method, amount FROM transaction_payments');
  // A payment booked by hand is stored as "pin", where one confirmed through the terminal is
  // stored as "terminal".
  expect(stored).toEqual([{ method: 'pin', amount: 2.8 }]);
});
