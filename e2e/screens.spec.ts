/*
 * Walks the till's screens at three terminal sizes, taking screenshots and measuring what can be
 * measured: text that fits its box, touch targets of 48 px, font sizes, and dialogs wholly in
 * view. The loop over SIZES registers the whole set of tests once per size, and each test sets its
 * viewport before loading a page. Sales run on the small café catalogue below, without a back end;
 * the back-office test instead links to the test cloud and works through its dialogs in one long
 * run, each step relying on the state the previous one left.
 */
import { expect, test, type Page } from '@playwright/test';
import { linkedTill, serveConfiguration, typeKeys } from './support/linkedTill';
import { openModulesPage } from './support/modulesPage';
import { openTillWithCatalogue, type SeedButton } from './support/saleCatalogue';

// The cash register screen at the terminals' sizes, with the names a café
// uses; the screenshots land in test-results/screens for a person to look at.

const SIZES = [
  { width: 1024, height: 600 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
] as const;

/**
 * Short and long names side by side, with spaces and a curly apostrophe, so that wrapping and
 * clipping in the grid and on the receipt get tested.
 */
const names = ['Appeltaart', 'Cappuccino', 'Warme chocolademelk', 'Tosti ham kaas', 'Verse jus d\u2019orange', 'Broodje gezond', 'Koffie', 'Thee'];

/**
 * Ids count from 1 and locations from 0, so tabable-1 is the first name. The price rises by 0,50
 * per button: Appeltaart 2,50, Cappuccino 3,00, Warme chocolademelk 3,50, up to Thee at 6,00. The
 * amounts expected below follow from these. Four colours repeat over the eight buttons, from white
 * to dark red, so labels are seen on light and dark grounds.
 */
const cafe: SeedButton[] = names.map((shortName, i) => ({
  id: i + 1,
  location: i,
  color: ['#1E88E5', '#43A047', '#FFFFFF', '#8B0000'][i % 4],
  shortName,
  price: 2.5 + i / 2,
  product: { priceOverwritable: false },
}));

/**
 * Used by the back-office test for its cloud; the virtual terminal test has a local page of the
 * same name that hides it.
 */
const till = linkedTill();

/**
 * The size only goes into the file name. The caller must have set the viewport to it already, or
 * the picture gets the wrong label.
 */
const shot = (page: Page, name: string, size: { width: number; height: number }) =>
  page.screenshot({ path: `test-results/screens/${name}-${size.width}x${size.height}.png` });

/** The smallest width and height of the elements: touch targets are at least 48 px. */
async function smallestTarget(page: Page, selector: string): Promise<number> {
  // The shorter side of each element counts: a key of 120x40 gives 40 and would fail the limit of
  // 48.
  const sizes = await page.locator(selector).evaluateAll((elements) =>
    elements.map((el) => Math.min(el.getBoundingClientRect().width, el.getBoundingClientRect().height)),
  );
  // Math.min of an empty list is Infinity, which would pass as large enough, so a selector that
  // matches nothing has to fail here.
  expect(sizes.length).toBeGreaterThan(0);
  return Math.min(...sizes);
}

/** No text of the element is cut: its content fits its box. */
async function unclipped(page: Page, selector: string): Promise<boolean[]> {
  // Gives one answer per element, in page order. The spare pixel allows for rounding, since
  // scrollWidth and clientWidth are whole numbers while layout can land on fractions. evaluateAll
  // does not wait for elements, so the text must be on screen before the call.
  return page.locator(selector).evaluateAll((elements) =>
    elements.map((el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1),
  );
}

// The size is part of each title, which keeps the titles unique within the file as Playwright
// requires.
for (const size of SIZES) {
  test(`the cash register screen reads well at ${size.width}x${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await openTillWithCatalogue(page, cafe);
    await shot(page, 'empty-sale', size);
    // Appeltaart 2,50, Warme chocolademelk 3,50, Verse jus 4,50 and Tosti 4,00: a sale of 14,50.
    for (const id of [1, 3, 5, 4]) await page.getByTestId(`tabable-${id}`).tap();
    // Digits are typed as cents, so 5 0 0 is 5,00. Paying that by card covers only part of the
    // sale, which stays open at 9,50 and gives the screenshot a payment as well as lines.
    await typeKeys(page, '5', '0', '0');
    await page.getByTestId('pay-pin').tap();
    await page.getByTestId('receipt-row').nth(1).tap();
    await typeKeys(page, '3', 'X');
    await shot(page, 'open-sale', size);

    // A line's name is never cut, nor a grid label.
    expect(await unclipped(page, '.k-receipt-name')).not.toContain(false);
    expect(await unclipped(page, '.k-grid-line')).not.toContain(false);
    // The line's delete icon is a fingertip's target.
    expect(await smallestTarget(page, '[data-testid="row-remove"]')).toBeGreaterThanOrEqual(48);
    // "Totaal" and "Open" stand out from "Subtotaal".
    const size_ = (id: string) => page.getByTestId(id).evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(await size_('totals-total')).toBeGreaterThan(await size_('totals-subtotal'));
    expect(await size_('totals-open')).toBeGreaterThan(await size_('totals-subtotal'));
    // The receipt's text grows with the screen, as the grid does.
    const floor = size.width >= 1920 ? 24 : size.width >= 1280 ? 18 : 16;
    // The floor is 16 px at 1024 wide, 18 at 1280 and 24 at 1920. Sizes are read as computed
    // pixels, so it does not matter in which unit the stylesheet sets them.
    const lineSize = await page.locator('.k-receipt-line').first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(lineSize).toBeGreaterThanOrEqual(floor);
    // A fifth above the receipt's floor: 19.2, 21.6 and 28.8 px.
    expect(await size_('totals-total')).toBeGreaterThanOrEqual(floor * 1.2);

    // Paid with 20 in cash: the change stands large where the lines were, until the next tap.
    await typeKeys(page, 'CL', '2', '0', '0', '0');
    await page.getByTestId('pay-cash').tap();
    await expect(page.getByTestId('change-banner')).toHaveText('Wisselgeld \u20ac\u00a010,50');
    // A ratio of 1 asks for the whole element inside the viewport; one that is partly scrolled out
    // fails.
    await expect(page.getByTestId('change-banner')).toBeInViewport({ ratio: 1 });
    await shot(page, 'change', size);
    // Paid without a back end to send it to: the app bar says so in words.
    await expect(page.getByTestId('offline-badge')).toHaveText('Offline \u00b7 1 niet verzonden');
    await shot(page, 'paid-offline', size);
    await typeKeys(page, '7');
    await expect(page.getByTestId('change-banner')).toHaveCount(0);

    // The same lines on the history page (offline: this till's own sales).
    await page.getByTestId('control-Diversen').tap();
    await page.getByTestId('transactions-button').tap();
    await expect(page.getByTestId('history-list')).toBeVisible({ timeout: 15_000 });
    expect(await unclipped(page, '.k-receipt-name')).not.toContain(false);
    await shot(page, 'history', size);
  });

  test(`an unlinked till with an empty grid says how to link it at ${size.width}x${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    await expect(page.getByTestId('grid-hint')).toContainText('Deze kassa is nog niet gekoppeld.');
    await expect(page.getByTestId('grid-hint')).toContainText('Diversen');
    await shot(page, 'unlinked', size);
  });

  test(`the printers dialog says when the order-number slip has no wide printer at ${size.width}x${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    await page.getByTestId('control-Diversen').tap();
    await page.getByTestId('printers-button').tap();
    // Both printers are set to 32 characters per line. Were one left wider, the order-number slip
    // might still have a place to go and the note would not be due.
    for (const role of ['printers-receipt', 'printers-productionSlip']) {
      await page.getByTestId(role).getByRole('radiogroup', { name: 'Tekens per regel' }).getByRole('radio', { name: '32' }).tap();
    }
    await expect(page.getByTestId('printer-slip-note')).toBeVisible();
    await shot(page, 'printers', size);
  });

  test(`the virtual terminal keeps the newest paper, the display and the drawer in view at ${size.width}x${size.height}`, async ({ context }) => {
    const terminal = await context.newPage();
    await terminal.setViewportSize(size);
    // The terminal page is loaded before anything prints, so it is there to receive the jobs.
    await terminal.goto('/virtual-terminal.html');
    const till = await context.newPage();
    await openModulesPage(till);
    // This function runs inside the page and cannot see the test's variables; the classes it needs
    // come from window.tillModules, which is why the modules page is opened first.
    await till.evaluate(async () => {
      const { VirtualTerminalChannel, EscPosBuilder } = window.tillModules!;
      const channel = new VirtualTerminalChannel();
      for (const nr of [1, 2, 3]) {
        const builder = new EscPosBuilder().reset().text(`Bon ${nr}`, { align: 'center', size: 2 });
        // Thirty lines on each of three receipts make more paper than a screen holds, so the page
        // has to scroll. Each line is padded to 34 characters and then gets its price, 38 in all.
        for (let line = 1; line <= 30; line++) builder.text(`${line}x Artikel ${line}`.padEnd(34) + '2,50');
        // Each job is awaited before the next, which keeps the receipts in order and makes the
        // last one "Bon 3".
        await channel.printRawData({ raw: builder.cut().bytes() });
        await channel.openCashBox();
      }
      // atob returns a string with one character per byte; charCodeAt turns it into the byte array
      // handed to the display.
      const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));
      await channel.secondDisplayBitmap({ bitmap: png });
      channel.close();
    });
    await expect(terminal.getByTestId('print-job')).toHaveCount(3);
    await terminal.bringToFront();
    // The newest receipt is scrolled to from its top.
    await expect(terminal.getByTestId('print-job').last().getByText('Bon 3')).toBeInViewport({ ratio: 1 });
    await expect(terminal.getByTestId('customer-display')).toBeInViewport({ ratio: 1 });
    await expect(terminal.getByTestId('drawer-state')).toBeInViewport({ ratio: 1 });
    await expect(terminal.getByTestId('card-terminal-panel')).toBeInViewport({ ratio: 1 });
    await shot(terminal, 'virtual-terminal', size);
  });

  test(`a till that cannot start says what to do at ${size.width}x${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    // The route must be in place before the page loads, or the till would read its real settings
    // and start.
    await page.route('**/app.env', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await page.goto('/');
    await expect(page.getByTestId('startup-error-advice')).toContainText('niet te lezen');
    await expect(page.getByTestId('startup-error')).toBeInViewport({ ratio: 1 });
    await shot(page, 'startup-error', size);
  });

  test(`the back office and its dialogs read well at ${size.width}x${size.height}`, async ({ page }) => {
    // Linking, a synchronisation and five groups of dialogs run in this one test, hence the longer
    // limit.
    test.setTimeout(120_000);
    await page.setViewportSize(size);
    await serveConfiguration(page, till.cloud);
    await page.goto('/');
    await page.getByTestId('control-Diversen').tap();
    // Linking needs the server, so the test first waits until the till reports that it can be
    // reached.
    await expect(page.getByTestId('misc-page').getByTestId('internet-indicator')).toHaveAttribute('data-state', 'on', { timeout: 10_000 });
    await shot(page, 'misc-unlinked', size);

    // Linking: the method choice and the code, with the big keys of the payment dialogs.
    await page.getByTestId('connect-button').click();
    await expect(page.getByTestId('select-connection-method-dialog')).toBeInViewport({ ratio: 1 });
    await shot(page, 'link-method', size);
    await page.getByTestId('connect-input').tap();
    await page.getByTestId('connection-code-input').fill(await till.cloud.createLinkCode('cafe'));
    await expect(page.getByTestId('connection-code-dialog')).toBeInViewport({ ratio: 1 });
    expect(await smallestTarget(page, '[data-testid="connection-code-dialog"] .k-dialog-key')).toBeGreaterThanOrEqual(48);
    await shot(page, 'link-code', size);
    await page.getByTestId('connection-code-submit').tap();
    // Everything below works on the linked shop, its buttons, printers and card terminal, so
    // nothing may be tapped before the synchronisation is done.
    await expect(page.getByTestId('snack-bar')).toHaveText('Synchronisatie voltooid', { timeout: 20_000 });
    await expect(page.getByTestId('status-receipt-label')).toHaveText('Kassabonprinter: printer van de terminal');
    expect(await smallestTarget(page, '[role="switch"]')).toBeGreaterThanOrEqual(48);
    await shot(page, 'misc', size);

    // Cash in with nothing typed: the field messages, the keys in view.
    await page.getByTestId('cash-in-button').tap();
    // Confirming without a reason leaves the dialog open with its message; it has to be cancelled
    // before the next button can be reached.
    await page.getByTestId('drawer-ok').tap();
    await expect(page.getByTestId('drawer-reason-error')).toHaveText('Vul een reden in');
    await expect(page.getByTestId('drawer-dialog')).toBeInViewport({ ratio: 1 });
    await shot(page, 'cash-in', size);
    await page.getByTestId('drawer-cancel').tap();

    // The printers as touch lists.
    await page.getByTestId('printers-button').tap();
    await expect(page.getByTestId('printers-receipt').getByRole('radio', { name: 'Epson' })).toBeVisible();
    await shot(page, 'printers-linked', size);
    await expect(page.getByTestId('printer-select-dialog')).toBeInViewport({ ratio: 1 });
    expect(await smallestTarget(page, '[data-testid="printer-select-dialog"] [role="radio"]')).toBeGreaterThanOrEqual(48);
    await page.getByTestId('printers-close').tap();

    // Unlinking asks for the password.
    await page.getByTestId('connect-button').click();
    await page.getByTestId('password-confirm').tap();
    await expect(page.getByTestId('password-error')).toHaveText('Vul een wachtwoord in');
    await expect(page.getByTestId('confirm-password-dialog')).toBeInViewport({ ratio: 1 });
    await shot(page, 'password', size);
    // Cancelled on purpose: the till must stay linked for the card payment that follows.
    await page.getByTestId('password-cancel').tap();

    // The card terminal's dialog: the amount asked and whether the terminal can be reached.
    till.cloud.faults.terminal({ outcome: 'manual' });
    await page.getByTestId('app-bar-back').click();
    // The buttons now come from the linked shop rather than the café list, so the test takes the
    // first one by pattern and checks only the form of the amount.
    await page.getByTestId(/^tabable-\d+$/).first().tap();
    await page.getByTestId('pay-pin').tap();
    await expect(page.getByTestId('card-terminal-status')).toHaveText('Wachten op PIN-apparaat');
    await expect(page.getByTestId('card-terminal-amount')).toHaveText(/^\u20ac\u00a0\d+,\d\d$/);
    await expect(page.getByTestId('card-terminal-reach')).toHaveText('PIN-apparaat bereikbaar via de server');
    await expect(page.getByTestId('card-terminal-dialog')).toBeInViewport({ ratio: 1 });
    await shot(page, 'card-terminal', size);
    await page.getByTestId('card-terminal-abort').tap();
    await expect(page.getByTestId('card-terminal-dialog')).toHaveCount(0, { timeout: 15_000 });
    // The cloud object is shared by the module's tests, so the fault is taken off again before
    // another test uses it.
    till.cloud.faults.reset();
  });

  test(`a long sale says how many lines are above the visible ones at ${size.width}x${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await openTillWithCatalogue(page, cafe);
    // i % 8 + 1 runs through buttons 1 to 8 twice. Sixteen rows are expected, so a product tapped
    // again gets a line of its own instead of raising the quantity of the first.
    for (let i = 0; i < 16; i++) await page.getByTestId(`tabable-${(i % 8) + 1}`).tap();
    await expect(page.getByTestId('receipt-row')).toHaveCount(16);
    const more = page.getByTestId('receipt-more-above');
    // How many lines are hidden depends on the screen's height, so only the wording is fixed.
    await expect(more).toHaveText(/^\u25b2 nog \d+ regels? hoger$/);
    await shot(page, 'long-sale', size);
    // Scrolled back to the first line: nothing is above.
    await page.getByTestId('receipt-list').evaluate((el) => el.scrollTo({ top: 0 }));
    await expect(more).toHaveCount(0);
  });

  test(`modes and discounts light up at ${size.width}x${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await openTillWithCatalogue(page, cafe);
    await page.getByTestId('tabable-1').tap();
    await page.getByTestId('tabable-2').tap();
    // The number comes before the key: 10 and then % gives the -10% on a line.
    await typeKeys(page, '1', '0');
    await page.getByTestId('control-%').tap();
    await expect(page.getByTestId('row-discount')).toHaveText('-10%');
    await page.getByTestId('control-Retour').tap();
    await page.getByTestId('pay-subtotal').tap();
    await expect(page.getByTestId('numpad-return-mode')).toHaveText('Retour');
    // "Retour" and "Subtotaal" are both left on, so the two lit keys and the mode label are seen
    // together.
    await expect(page.getByTestId('control-Retour')).toHaveClass(/k-key-lit/);
    await expect(page.getByTestId('pay-subtotal')).toHaveClass(/k-pay-key-on/);
    expect(await unclipped(page, '.k-receipt-name')).not.toContain(false);
    await shot(page, 'modes', size);
  });
}
