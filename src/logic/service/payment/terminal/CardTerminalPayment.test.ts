import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud } from '../../../../../backend/testing/cloudTestKit';
import { Tabable } from '../../../../data/model/Tabable';
import { TransactionRow } from '../../../../data/model/TransactionRow';
import { TurnoverGroup } from '../../../../data/model/TurnoverGroup';
import { Vat } from '../../../../data/model/Vat';
import { loadTillConfig } from '../../../../testing/linkedTill';
import { openPaymentTill, type PaymentTill } from '../../../../testing/openPaymentTill';
import type { AppNavigator, DialogBuilder, ScreenContext, SnackBarMessenger } from '../../../ScreenContext';
import { CardTerminalStatusCubit } from '../../../cubit/cardTerminalStatus/CardTerminalStatusCubit';
import { DisplayValueCubit } from '../../../cubit/displayValue/DisplayValueCubit';
import { Api } from '../../cloud/Api';
import { CardTerminalPayment, type CardTerminalCustomerDisplay, type CardTerminalTiming } from './CardTerminalPayment';
import { PaymentBooking } from '../PaymentBooking';

type Cloud = Awaited<ReturnType<typeof startTestCloud>>;

// The flow's pauses, shortened in proportion: first ask, then every 20 ms.
const TIMING: CardTerminalTiming = { firstPollMs: 30, pollMs: 20, maxRetryMs: 80, displayDelayMs: 5 };
const group = new TurnoverGroup({ id: 1, name: 'Koffie', shortName: 'Koffie', vat: new Vat({ id: 2, name: 'Laag', percentage: 9 }) });

/** Builds each dialog at once, as the screen would, and counts the open ones. */
class DialogNavigator implements AppNavigator {
  open = 0;
  shown = 0;
  push<T>(): Promise<T | undefined> {
    return Promise.resolve(undefined);
  }
  pop(): boolean {
    return false;
  }
  canPop(): boolean {
    return false;
  }
  showDialog<T>(builder: DialogBuilder<T>): Promise<T | undefined> {
    this.open++;
    this.shown++;
    return new Promise((resolve) => {
      let closed = false;
      builder((result) => {
        if (closed) return;
        closed = true;
        this.open--;
        resolve(result);
      });
    });
  }
}

class Messages implements SnackBarMessenger {
  readonly shown: string[] = [];
  showSnackBar(message: string): void {
    this.shown.push(message);
  }
  hideCurrentSnackBar(): void {}
}

class DisplayTexts implements CardTerminalCustomerDisplay {
  readonly texts: string[] = [];
  failing = false;
  async showText(text: string): Promise<void> {
    this.texts.push(text);
    if (this.failing) throw new Error('PlatformException(secondDisplayBitmap failed)');
  }
  async idle(): Promise<void> {
    this.texts.push('(Welkom)');
  }
}

let cloud: Cloud;
let till: PaymentTill;
let navigator: DialogNavigator;
let messages: Messages;
let display: DisplayTexts;
let context: ScreenContext;
let partial: number;
let finished: number;
let booking: PaymentBooking;

beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());

beforeEach(async () => {
  till = await openPaymentTill();
  loadTillConfig(cloud);
  await Api.register(await cloud.createLinkCode('cafe'));
  navigator = new DialogNavigator();
  messages = new Messages();
  display = new DisplayTexts();
  context = { holders: till.context.holders, navigator, messenger: messages };
  partial = 0;
  finished = 0;
  booking = new PaymentBooking(
    context,
    { onPaymentFinished: () => finished++, onPartialPayment: () => partial++ },
    { askKitchenReceipt: () => undefined, openCardTerminalDialog: () => undefined },
  );
  till.cubit.addToTransaction(new TransactionRow({ price: 25, quantity: 1, tabable: new Tabable({ id: 1, turnoverGroup: group }) }));
});
afterEach(() => cloud.faults.reset());

function startFlow(): CardTerminalPayment {
  const flow = new CardTerminalPayment(context, booking, { waitingDialog: () => () => null, display, timing: TIMING });
  void flow.start();
  return flow;
}

const statusText = () => till.context.holders.get(CardTerminalStatusCubit).statusText;
// read straight from the cloud's file: the waits below look at it between the flow's own steps
const terminalRow = (uuid: string) =>
  cloud.db.sqlite.prepare('SELECT amount, status, polls FROM card_terminal_transactions WHERE uuid = ?').get(uuid) as
    | { amount: number; status: string | null; polls: number }
    | undefined;
const polls = (uuid: string) => terminalRow(uuid)?.polls ?? 0;
const payments = () => till.cubit.transaction.payments.map((p) => [p.paymentMethod.name, p.amount, p.uuid]);

async function until(what: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!what()) {
    if (Date.now() > end) throw new Error('The flow did not get there in time');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Waits for the flow to end and for any request it left running. */
async function ended(flow: CardTerminalPayment): Promise<void> {
  await flow.whenEnded;
  await new Promise((resolve) => setTimeout(resolve, 100));
}

describe('card terminal payment against the simulated terminal', () => {
  it('sends the typed 15,00 of a 25,00 sale, asks once per pause until "paid", and books 15,00 once', async () => {
    till.context.holders.get(DisplayValueCubit).changeDisplayValue('1500');
    const flow = startFlow();
    expect(navigator.open).toBe(1);
    expect(statusText()).toBe('PIN-transactie aanmaken...');
    await until(() => statusText() === 'Wachten op PIN-apparaat');
    const uuid = flow.transactionUuid;
    expect(till.cubit.transaction.uuid).toBe(uuid);
    expect(terminalRow(uuid)).toMatchObject({ amount: 15, polls: 0 });
    // The cashier clears the display meanwhile: the amount sent is still the one booked.
    till.context.holders.get(DisplayValueCubit).changeDisplayValue('');
    await ended(flow);
    // Two answers without a status, then "paid": one chain, three requests.
    expect(polls(uuid)).toBe(3);
    expect(payments()).toEqual([['terminal', 15, uuid]]);
    expect(partial).toBe(1);
    expect(navigator.open).toBe(0);
    expect(display.texts).toEqual(['Volg instructies op PIN-apparaat', 'PIN-transactie voltooid', '(Welkom)']);
    expect(booking.checkingTerminalStatus).toBe(false);
  });

  it('completes the sale when the terminal pays the open amount; the display failing changes nothing', async () => {
    display.failing = true;
    const flow = startFlow();
    await ended(flow);
    expect(payments()).toEqual([['terminal', 25, flow.transactionUuid]]);
    expect(finished).toBe(1);
  });

  it.each([
    ['error', 'PIN-apparaat niet bereikbaar'],
    ['error-without-message', 'Fout in PIN-integratie'],
    ['no-result', 'Fout in PIN-communicatie'],
  ] as const)('a create answered %s shows "%s" and polls all the same', async (create, text) => {
    cloud.faults.terminal({ create, outcome: 'manual' });
    const flow = startFlow();
    await until(() => statusText() === text);
    await until(() => polls(flow.transactionUuid) >= 2);
    expect(statusText()).toBe(text);
    await flow.abort();
    expect(payments()).toEqual([]);
  });

  it.each([
    ['both members', {}, 'Fout in PIN-transactie. 05: Betaling geweigerd'],
    ['only the code', { errorMessage: null }, 'Fout in PIN-transactie'],
    ['only the message', { errorCode: null }, 'Fout in PIN-transactie'],
  ])('an "error" status with %s: snack bar, dialog closed, nothing booked', async (_name, members, snack) => {
    cloud.faults.terminal({ outcome: 'error', pollsBeforeResult: 0, ...members });
    const flow = startFlow();
    await ended(flow);
    expect(messages.shown).toEqual([snack]);
    expect(navigator.open).toBe(0);
    expect(payments()).toEqual([]);
  });

  it('keeps asking after "pending" until "paid" comes', async () => {
    cloud.faults.terminal({ waiting: 'pending', waitMs: 400, pollsBeforeResult: 0 });
    const flow = startFlow();
    await ended(flow);
    expect(polls(flow.transactionUuid)).toBeGreaterThan(5);
    expect(payments()).toEqual([['terminal', 25, flow.transactionUuid]]);
  });

  it('shows failed status requests in the dialog and keeps asking, less often, until "paid"', async () => {
    cloud.faults.terminal({ pollsBeforeResult: 0 });
    cloud.faults.fail({ path: '/card_terminal_transaction/', times: 3 });
    const flow = startFlow();
    await until(() => statusText() === 'Fout in PIN-communicatie');
    await ended(flow);
    expect(payments()).toEqual([['terminal', 25, flow.transactionUuid]]);
  });

  it('a failed create shows "Fout in PIN-communicatie"; "Handmatig boeken" books the card payment', async () => {
    cloud.faults.fail({ path: '/card_terminal_transaction', times: 1 });
    const flow = startFlow();
    await until(() => statusText() === 'Fout in PIN-communicatie');
    expect(navigator.open).toBe(1);
    await flow.bookByHand();
    expect(payments()).toEqual([['pin', 25, flow.transactionUuid]]);
    expect(navigator.open).toBe(0);
  });

  it('"Handmatig boeken" while a "paid" is on its way: only the pin payment', async () => {
    cloud.faults.terminal({ pollsBeforeResult: 0 });
    cloud.faults.slow(250, '/card_terminal_transaction/');
    const flow = startFlow();
    await until(() => statusText() === 'Wachten op PIN-apparaat');
    await new Promise((resolve) => setTimeout(resolve, TIMING.firstPollMs + 20));
    await flow.bookByHand();
    await until(() => terminalRow(flow.transactionUuid)?.status === 'paid');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(payments()).toEqual([['pin', 25, flow.transactionUuid]]);
    expect(display.texts).toEqual(['Volg instructies op PIN-apparaat', 'PIN-transactie voltooid', '(Welkom)']);
  });

  it.each([
    ['the cancel answers it was paid', () => undefined],
    ['the cancel fails and a last status says paid', () => cloud.faults.fail({ path: '/card_terminal_transaction/', times: 1 })],
  ])('"Afbreken" on a paid payment books it as terminal, once, and says so: %s', async (_name, fault) => {
    cloud.faults.terminal({ outcome: 'manual' });
    const flow = startFlow();
    await until(() => polls(flow.transactionUuid) >= 1);
    // The customer paid just as the cashier gave up.
    cloud.db.sqlite.prepare("UPDATE card_terminal_transactions SET status = 'paid' WHERE uuid = ?").run(flow.transactionUuid);
    fault();
    await flow.abort();
    await flow.abort();
    await ended(flow);
    expect(payments()).toEqual([['terminal', 25, flow.transactionUuid]]);
    expect(messages.shown).toEqual(['PIN-transactie was al betaald en is geboekt']);
    expect(navigator.open).toBe(0);
  });

  it('"Afbreken" on a waiting payment cancels it on the back end and books nothing', async () => {
    cloud.faults.terminal({ outcome: 'manual' });
    const flow = startFlow();
    await until(() => statusText() === 'Wachten op PIN-apparaat');
    await flow.abort();
    const before = polls(flow.transactionUuid);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(polls(flow.transactionUuid)).toBe(before);
    expect(terminalRow(flow.transactionUuid)?.status).toBe('canceled');
    expect(payments()).toEqual([]);
    expect(display.texts).toEqual(['Volg instructies op PIN-apparaat', 'PIN-transactie geannuleerd', '(Welkom)']);
    expect(navigator.open).toBe(0);
  });

  it('does nothing for a sale without rows', async () => {
    till.cubit.clear();
    const before = (await cloud.db.counts()).card_terminal_transactions;
    const flow = startFlow();
    await flow.whenEnded;
    expect(navigator.shown).toBe(0);
    expect((await cloud.db.counts()).card_terminal_transactions).toBe(before);
    expect(booking.checkingTerminalStatus).toBe(false);
  });
});
