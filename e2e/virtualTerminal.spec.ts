/*
 * Checks the virtual terminal page from the outside, with a terminal page and a till page open in
 * one browser context. The till page runs the app's own modules: it builds ESC/POS bytes and sends
 * them, drawer openings and a picture through a VirtualTerminalChannel, and the assertions read
 * what the terminal then renders. The terminal is opened before anything is sent, so it first gets
 * the events live. A later window and a reload then check that events already sent are still
 * shown.
 */
import { expect, test } from '@playwright/test';
import { openModulesPage } from './support/modulesPage';

test('the virtual terminal shows the till page\u2019s print jobs, drawer openings and display picture', async ({ context }) => {
  const terminal = await context.newPage();
  await terminal.goto('/virtual-terminal.html');
  await expect(terminal.getByText('Nog niets geprint.')).toBeVisible();

  const till = await context.newPage();
  await openModulesPage(till);
  await till.evaluate(async () => {
    const { VirtualTerminalChannel, EscPosBuilder } = window.tillModules!;
    const channel = new VirtualTerminalChannel();
    const logo = { width: 48, height: 24, data: new Uint8Array(48 * 24 * 4) }; // black square
    // A new Uint8Array holds zeros, which is black but fully transparent in RGBA. Setting bytes 3,
    // 7, 11 and so on to 255 makes each of the 48 × 24 pixels opaque.
    for (let i = 3; i < logo.data.length; i += 4) logo.data[i] = 255;
    // The two centred texts take different routes: the shop name passes its own align, while
    // "KOPIE BON" has only the raw centre command before it. The second reset() is what brings
    // "Totaal:" back to the left.
    const raw = new EscPosBuilder()
      .reset()
      .image(logo)
      .rawCenter()
      .text('Bakkerij de Korenbloem', { align: 'center' })
      .text('-'.repeat(42))
      .rawCenter()
      .text('KOPIE BON', { size: 2 })
      .reset()
      .text('Totaal:   12,50')
      .cut()
      .bytes();
    await channel.openCashBox();
    await channel.printRawData({ raw });
    // A 1 × 1 PNG picture for the customer display.
    const png = Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));
    await channel.secondDisplayBitmap({ bitmap: png });
    // A reference on window keeps the channel from being collected once evaluate returns; the
    // window opened late below still needs the events sent through it.
    (window as unknown as { keep: unknown }).keep = channel;
  });

  const job = terminal.getByTestId('print-job');
  await expect(job).toHaveCount(1);
  await expect(job.locator('.paper-line[data-align="center"]', { hasText: 'Bakkerij de Korenbloem' })).toBeVisible();
  // Styled left after a raw centre: it prints centred.
  await expect(job.locator('.paper-line[data-align="center"] [data-size="2x2"]')).toHaveText('KOPIE BON');
  await expect(job.locator('.paper-line[data-align="left"]', { hasText: 'Totaal:' })).toBeVisible();
  await expect(job.getByTestId('paper-image')).toHaveAttribute('width', '48');
  await expect(job.locator('.paper-cut')).toHaveCount(1);
  await expect(terminal.getByTestId('drawer-opened')).toHaveCount(1);
  await expect(terminal.getByTestId('drawer-state')).toContainText('1× geopend');
  await expect(terminal.getByTestId('customer-display')).toBeVisible();

  // A terminal window opened later gets the recent events from the till page.
  const late = await context.newPage();
  await late.goto('/virtual-terminal.html');
  await expect(late.getByTestId('print-job')).toHaveCount(1);
  await expect(late.getByTestId('drawer-opened')).toHaveCount(1);
});

test('the virtual terminal keeps its paper across reloads of the till page and of itself', async ({ context }) => {
  const terminal = await context.newPage();
  await terminal.goto('/virtual-terminal.html');
  const till = await context.newPage();
  // Loads the till page afresh for each receipt. The text goes in as an argument because the
  // callback runs in the browser, where this closure's variables do not exist.
  const print = async (text: string) => {
    await openModulesPage(till);
    await till.evaluate(async (line) => {
      const { VirtualTerminalChannel, EscPosBuilder } = window.tillModules!;
      const channel = new VirtualTerminalChannel();
      await channel.printRawData({ raw: new EscPosBuilder().reset().text(line).cut().bytes() });
      await channel.openCashBox();
      // Unlike the channel kept in the first test, this one is closed, so it cannot hand its
      // events to the terminal after the reload below.
      channel.close();
    }, text);
  };
  // Each load of the till page numbers its events from 1 again.
  await print('Eerste bon');
  await print('Tweede bon');
  const jobs = terminal.getByTestId('print-job');
  await expect(jobs).toHaveCount(2);
  // Two receipts sharing an id would shrink the Set to 1, so size 2 shows that the restarted
  // numbering does not make the jobs collide.
  const keys = await jobs.evaluateAll((elements) => elements.map((el) => el.getAttribute('data-event-id')));
  expect(new Set(keys).size).toBe(2);

  await terminal.reload();
  await expect(jobs).toHaveCount(2);
  await expect(jobs.nth(0)).toContainText('Eerste bon');
  await expect(jobs.nth(1)).toContainText('Tweede bon');
  await expect(terminal.getByTestId('drawer-opened')).toHaveCount(2);
});
