/*
 * Runs card terminal payments from the "PIN" key to the stored sale, against an in-process test
 * cloud whose simulated terminal can be told to fail, stall or wait for a scripted result. Each
 * case gets a fresh screen with a sale of 25,00; the flow under test talks to the cloud, books
 * through PaymentBooking and reports to a recording view. Checks read the booked rows, the till's
 * database, the kept open sale and the cloud's own table. The cloud is shared by all cases, so its
 * faults are reset after each one. A restart disposes the running flows and builds a new screen
 * over the same till data, which is how a kill or reload is played.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestCloud } from '../../../../../backend/testing/cloudTestKit';
import { OpenSaleTable } from '../../../../data/database/OpenSaleTable';
import { OpenSale } from '../../../../data/model/OpenSale';
import { Tabable } from '../../../../data/model/Tabable';
import { TransactionRow } from '../../../../data/model/TransactionRow';
import { TurnoverGroup } from '../../../../data/model/TurnoverGroup';
import { Vat } from '../../../../data/model/Vat';
import { loadTillConfig } from '../../../../testing/linkedTill';
import type { Cubit } from '../../../cubit/Cubit';
import { CardTerminalStatusCubit } from '../../../cubit/cardTerminalStatus/CardTerminalStatusCubit';
import { DisplayValueCubit } from '../../../cubit/displayValue/DisplayValueCubit';
import { HistoryCubit } from '../../../cubit/history/HistoryCubit';
import { TransactionrowSelectedCubit } from '../../../cubit/transactionrowSelected/TransactionrowSelectedCubit';
import { Api } from '../../cloud/Api';
import { OpenSaleKeeper } from '../../sale/OpenSaleKeeper';
import { PaymentBooking } from '../PaymentBooking';
import { CardTerminalPayment, type CardTerminalTiming } from './CardTerminalPayment';
import { CardTerminalPhases, type CardTerminalPhase } from './CardTerminalPhase';
import { CardTerminalTexts } from './CardTerminalTexts';
import type { CardTerminalView } from './CardTerminalView';
import { TestTill } from '../../../../testing/TestTill';

type Cloud = Awaited<ReturnType<typeof startTestCloud>>;

// The flow's pauses, shortened in proportion: first ask, then every 20 ms; a request unanswered for 150 ms is given up.
const TIMING: CardTerminalTiming = { firstPollMs: 30, pollMs: 20, maxRetryMs: 80, displayDelayMs: 5, createTimeoutMs: 150, askTimeoutMs: 150 };
const group = new TurnoverGroup({ id: 1, name: 'Koffie', shortName: 'Koffie', vat: new Vat({ id: 2, name: 'Laag', percentage: 9 }) });

/** The screen's side of the flow, recorded: dialogs open, snack bars and customer display texts. */
class RecordingView implements CardTerminalView {
  /**
   * Dialogs open right now; back at 0 once the flow has closed what it opened, while `shown` keeps
   * counting up and tells whether a dialog ever appeared.
   */
  open = 0;
  shown = 0;
  readonly messages: string[] = [];
  readonly texts: string[] = [];
  /**
   * Makes showText reject after the text is recorded, so a case can still see what was attempted.
   */
  failingDisplay = false;
  /** While set, the customer display takes its time over this text. */
  slowText: { text: string; done: Promise<void> } | null = null;
  /**
   * The returned closer counts down once however often it is called, so a flow that closes its
   * dialog on two paths cannot push `open` below zero.
   */
  openDialog(): () => void {
    this.open++;
    this.shown++;
    let closed = false;
    return () => {
      if (!closed) this.open--;
      closed = true;
    };
  }
  /**
   * The text is recorded before the wait and before the failure: `texts` holds the order in which
   * the flow asked for texts, not the order in which they finished.
   */
  async showText(text: string): Promise<void> {
    this.texts.push(text);
    if (this.slowText?.text === text) await this.slowText.done;
    if (this.failingDisplay) throw new Error('PlatformException(secondDisplayBitmap failed)');
  }
  async idle(): Promise<void> {
    this.texts.push('(Welkom)');
  }
  /**
   * Recorded as a bracketed marker, as idle() does, so that one `texts` list shows both real texts
   * and the return to the sale, with the moment asked for: at once, or after the current text.
   */
  async backToSale(soon: 'now' | 'afterText'): Promise<void> {
    this.texts.push(soon === 'now' ? '(de verkoop)' : '(de verkoop, straks)');
  }
  tell(message: string): void {
    this.messages.push(message);
  }
}

/** One start of the till: its holders, the open sale kept, the payment keys and the screen's side. */
interface Screen {
  till: TestTill;
  keeper: OpenSaleKeeper;
  booking: PaymentBooking;
  view: RecordingView;
  finished: number;
  partial: number;
  /**
   * In order of start; a restart begins with an empty list, so its length tells whether the new
   * start took up a payment.
   */
  flows: CardTerminalPayment[];
}

let cloud: Cloud;
let screen: Screen;

/**
 * Builds what one start of the till needs around the holders of `till`. Called again with a
 * restarted till it gives new counters, a new view and an empty flow list, so checks after a
 * restart see just what that start did.
 */
function openScreen(till: TestTill): Screen {
  const selected = new TransactionrowSelectedCubit();
  // The sale is kept only when the flow asks: what a crash between two screen writes leaves.
  const keeper = new OpenSaleKeeper(till.sale, selected, new HistoryCubit(till.sale, selected), () => undefined);
  const view = new RecordingView();
  // The cast lets the object exist before its `booking`: the callbacks below count on `s` itself,
  // so it has to be there when PaymentBooking is constructed.
  const s = { till, keeper, view, finished: 0, partial: 0, flows: [] } as unknown as Screen;
  s.booking = new PaymentBooking(
    till.context,
    { onPaymentFinished: () => s.finished++, onPartialPayment: () => s.partial++ },
    {
      askKitchenReceipt: () => undefined,
      openCardTerminalDialog: (booking, resume) => {
        const flow = new CardTerminalPayment(till.context, booking, { view, keepSale: () => keeper.keepNow(), timing: TIMING });
        // Listed before it starts, so pin() finds the flow as soon as the key's handler returns.
        // The promise is not awaited because the key returns at once too; cases follow the flow
        // through its phase or whenQuiet().
        s.flows.push(flow);
        void (resume ? flow.resume(resume) : flow.start());
      },
    },
  );
  return s;
}

/** The till stops as it is (a kill or a reload) and starts again over the same database. */
async function restart(): Promise<Screen> {
  // The old flows and keeper are stopped before the new screen exists; otherwise a flow from
  // before the kill could still book or write the kept sale next to the one that resumes it.
  for (const flow of screen.flows) flow.dispose();
  screen.keeper.close();
  screen = openScreen(screen.till.restart());
  // Must finish before the payment is taken up: resumeCardTerminalPayment() reads
  // `terminalPayment` from the sale's holder, and without a restored one it starts no flow.
  await screen.keeper.start();
  screen.booking.resumeCardTerminalPayment();
  return screen;
}

beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(() => cloud.close());

beforeEach(async () => {
  const till = await TestTill.open();
  loadTillConfig(cloud);
  await Api.register(await cloud.createLinkCode('cafe'));
  screen = openScreen(till);
  await screen.keeper.start();
  // One row of 25,00. With nothing typed a payment is for the full 25 and completes the sale; with
  // "1500" typed it is for 15 and leaves 10 open.
  till.sale.addToTransaction(new TransactionRow({ price: 25, quantity: 1, tabable: new Tabable({ id: 1, turnoverGroup: group }) }));
});
afterEach(async () => {
  // A case may end with a flow still asking; stopped here, it cannot send requests into the next
  // case.
  for (const flow of screen.flows) flow.dispose();
  cloud.faults.reset();
});

/** "PIN" with the card terminal on. */
function pin(): CardTerminalPayment {
  // PaymentBooking ignores the key while it is busy or a terminal payment is marked as running. No
  // flow is added then and the line below returns the earlier one, so a case that starts two
  // payments has to check that they differ.
  screen.booking.openCardTerminalDialog();
  const flow = screen.flows.at(-1);
  if (!flow) throw new Error('No card terminal flow started');
  return flow;
}

/** Resolves when the holder's state satisfies `what` (at once when it does already). */
function reaches<S>(cubit: Cubit<S>, what: (state: S) => boolean): Promise<void> {
  // The current state is looked at first, because a state that was reached before the call may
  // never be emitted again. There is no time limit here: a state that never comes leaves the
  // promise pending and the case ends on the runner's timeout.
  return new Promise((resolve) => {
    if (what(cubit.state)) return resolve();
    const unsubscribe = cubit.subscribe((state) => {
      if (!what(state)) return;
      unsubscribe();
      resolve();
    });
  });
}

const phase = (flow: CardTerminalPayment, wanted: CardTerminalPhase) => reaches(flow, (p) => p === wanted);
const statusCubit = () => screen.till.context.holders.get(CardTerminalStatusCubit);
const statusText = () => statusCubit().statusText;
/**
 * Not every state of this holder has a `statusText`, hence the `in` check before comparing.
 */
const statusIs = (text: string) => reaches(statusCubit(), (state) => 'statusText' in state && state.statusText === text);
// read straight from the cloud's file: the waits below look at it between the flow's own steps
const onCloud = (uuid: string) =>
  cloud.db.sqlite.prepare('SELECT amount, status, polls FROM card_terminal_transactions WHERE uuid = ?').get(uuid) as
    | { amount: number; status: string | null; polls: number }
    | undefined;
/** The customer's card on the terminal: paid or declined, whatever the till knows. */
const terminalSays = (uuid: string, status: 'paid' | 'error') =>
  cloud.db.sqlite.prepare('UPDATE card_terminal_transactions SET status = ? WHERE uuid = ?').run(status, uuid);
/**
 * Status requests the cloud has counted for this payment; 0 also when the create has not arrived
 * and there is no row.
 */
const polls = (uuid: string) => onCloud(uuid)?.polls ?? 0;
const payments = () => screen.till.sale.transaction.payments.map((p) => [p.paymentMethod.name, p.amount, p.uuid]);

/**
 * Rows appear once the sale is completed, so a partial or canceled payment gives an empty list.
 * `same` is SQLite's 1 when the payment carries the uuid of its sale.
 */
async function storedPayments() {
  return screen.till.db.select(
    `SELECT p.payment_method AS method, p.amount, p.uuid = t.uuid AS same FROM transactions t
       JOIN transaction_payments p ON p.transaction_id = t.id ORDER BY p.id`,
  );
}

async function keptSale(): Promise<OpenSale | null> {
  const text = await OpenSaleTable.read();
  return text === null ? null : OpenSale.fromText(text);
}

/** Waits until the back end has answered the flow's next request from now. */
async function nextAnswer(flow: CardTerminalPayment): Promise<void> {
  // First waits for a request to go out, then for none to be out; one already on its way counts as
  // the next. setImmediate lets network events run between the checks, which a loop over resolved
  // promises would not. Call it only while the flow still asks, or the first loop never ends.
  while (flow.requestsOut === 0) await new Promise((resolve) => setImmediate(resolve));
  while (flow.requestsOut > 0) await new Promise((resolve) => setImmediate(resolve));
}

describe('card terminal payment against the simulated terminal', () => {
  it('sends the typed 15,00 of a 25,00 sale, asks once per pause until "paid", and books 15,00 once', async () => {
    // The numpad takes cents: "1500" is 1500 / 100 = 15,00.
    screen.till.context.holders.get(DisplayValueCubit).changeDisplayValue('1500');
    const flow = pin();
    expect(screen.view.open).toBe(1);
    expect(statusText()).toBe('PIN-transactie aanmaken...');
    await statusIs('Wachten op PIN-apparaat');
    const uuid = flow.transactionUuid;
    expect(screen.till.sale.transaction.uuid).toBe(uuid);
    // No poll yet: the first one goes out 30 ms after the create was answered, and this runs right
    // after the answer's text appears.
    expect(onCloud(uuid)).toMatchObject({ amount: 15, polls: 0 });
    // The cashier clears the display meanwhile: the amount sent is still the one booked.
    screen.till.context.holders.get(DisplayValueCubit).changeDisplayValue('');
    await flow.whenQuiet();
    // Two answers without a status, then "paid": one chain, three requests.
    expect(polls(uuid)).toBe(3);
    expect(payments()).toEqual([['terminal', 15, uuid]]);
    // 15 of 25 is paid, so the booking reports a partial payment and the sale stays open.
    expect(screen.partial).toBe(1);
    expect(screen.view.open).toBe(0);
    expect(screen.view.texts).toEqual(['Volg instructies op PIN-apparaat', 'PIN-transactie voltooid', '(Welkom)']);
    expect(screen.booking.checkingTerminalStatus).toBe(false);
    expect(flow.phase).toBe('paid');
  });

  it('completes the sale when the terminal pays the open amount; the display failing changes nothing', async () => {
    screen.view.failingDisplay = true;
    const flow = pin();
    await flow.whenQuiet();
    expect(payments()).toEqual([['terminal', 25, flow.transactionUuid]]);
    expect(screen.finished).toBe(1);
    expect(await storedPayments()).toEqual([{ method: 'terminal', amount: 25, same: 1 }]);
  });

  it.each([
    ['error', 'PIN-apparaat niet bereikbaar'],
    ['error-without-message', 'Fout in PIN-integratie'],
    ['no-result', 'Fout in PIN-communicatie'],
  ] as const)('a create answered %s shows "%s" and polls all the same', async (create, text) => {
    // With "manual" the simulated terminal gives no result of its own, so the payment waits until
    // a case writes one with terminalSays() or cancels it.
    cloud.faults.terminal({ create, outcome: 'manual' });
    const flow = pin();
    await statusIs(text);
    await nextAnswer(flow);
    await nextAnswer(flow);
    // At least two, not exactly two: the flow keeps its pace and another request may reach the
    // cloud before this check.
    expect(polls(flow.transactionUuid)).toBeGreaterThanOrEqual(2);
    expect(statusText()).toBe(text);
    await flow.abort();
    expect(flow.phase).toBe('canceled');
    expect(payments()).toEqual([]);
  });

  it.each([
    ['both members', {}, 'Fout in PIN-transactie. 05: Betaling geweigerd'],
    ['only the code', { errorMessage: null }, 'Fout in PIN-transactie'],
    ['only the message', { errorCode: null }, 'Fout in PIN-transactie'],
  ])('an "error" status with %s: snack bar, dialog closed, nothing booked', async (_name, members, snack) => {
    // With `pollsBeforeResult` 0 the first status request already carries the result. `members`
    // removes the code or the message; the detail "05: Betaling geweigerd" is expected only when
    // both are there.
    cloud.faults.terminal({ outcome: 'error', pollsBeforeResult: 0, ...members });
    const flow = pin();
    await flow.whenQuiet();
    expect(flow.phase).toBe('declined');
    expect(screen.view.messages).toEqual([snack]);
    // The customer sees the amount still to pay at once, not "follow the terminal".
    expect(screen.view.texts.at(-1)).toBe('(de verkoop)');
    expect(screen.view.open).toBe(0);
    expect(payments()).toEqual([]);
    // The kept sale must lose its payment along with the decline, or the next start would take up
    // a payment that has already ended.
    expect((await keptSale())?.terminalPayment).toBeNull();
  });

  it('keeps asking after "pending" until "paid" comes', async () => {
    cloud.faults.terminal({ waiting: 'pending', waitMs: 400, pollsBeforeResult: 0 });
    const flow = pin();
    await flow.whenQuiet();
    // 400 ms of "pending" at one request per 20 ms leaves room for well over ten polls; the low
    // bound of 5 tolerates a slow machine.
    expect(polls(flow.transactionUuid)).toBeGreaterThan(5);
    expect(payments()).toEqual([['terminal', 25, flow.transactionUuid]]);
  });

  it('shows failed status requests in the dialog and keeps asking, less often, until "paid"', async () => {
    cloud.faults.terminal({ pollsBeforeResult: 0 });
    // The trailing slash matters: status and cancel requests have the uuid behind it, while the
    // create is posted to the path without it. So the create succeeds and the next three requests
    // fail.
    cloud.faults.fail({ path: '/card_terminal_transaction/', times: 3 });
    const flow = pin();
    await statusIs('Fout in PIN-communicatie');
    await flow.whenQuiet();
    expect(payments()).toEqual([['terminal', 25, flow.transactionUuid]]);
  });

  it('a failed create shows "Fout in PIN-communicatie"; "Handmatig boeken" books the card payment', async () => {
    // Without the trailing slash and for one time, this hits the create, the first request the
    // flow sends.
    cloud.faults.fail({ path: '/card_terminal_transaction', times: 1 });
    const flow = pin();
    await statusIs('Fout in PIN-communicatie');
    expect(screen.view.open).toBe(1);
    await flow.bookByHand();
    expect(payments()).toEqual([['pin', 25, flow.transactionUuid]]);
    expect(screen.view.open).toBe(0);
  });

  it('"Handmatig boeken" while a "paid" is on its way: only the pin payment', async () => {
    cloud.faults.terminal({ pollsBeforeResult: 0 });
    // 60 ms is long enough to book by hand in between and well under the 150 ms at which a request
    // is given up, so the "paid" really arrives late instead of timing out.
    cloud.faults.slow(60, '/card_terminal_transaction/');
    const flow = pin();
    await statusIs('Wachten op PIN-apparaat');
    // The first status request is out; its "paid" comes after the cashier chose.
    while (flow.requestsOut === 0) await new Promise((resolve) => setImmediate(resolve));
    await flow.bookByHand();
    await flow.whenQuiet();
    // Shows that the terminal did pay, so the single row below is the flow dropping a late answer
    // and not the absence of one.
    expect(onCloud(flow.transactionUuid)?.status).toBe('paid');
    expect(payments()).toEqual([['pin', 25, flow.transactionUuid]]);
    expect(screen.view.texts).toEqual(['Volg instructies op PIN-apparaat', 'PIN-transactie voltooid', '(Welkom)']);
  });

  it.each([
    ['the cancel answers it was paid', () => undefined],
    ['the cancel fails and a last status says paid', () => cloud.faults.fail({ path: '/card_terminal_transaction/', times: 1 })],
  ])('"Afbreken" on a paid payment books it as terminal, once, and says so: %s', async (_name, fault) => {
    cloud.faults.terminal({ outcome: 'manual' });
    const flow = pin();
    await phase(flow, 'waiting');
    // Once this returns no request is out and the next poll is a pause away. The result and the
    // fault are then set without an await, so the single failure falls on the cancel and not on a
    // status request.
    await nextAnswer(flow);
    // The customer paid just as the cashier gave up.
    terminalSays(flow.transactionUuid, 'paid');
    fault();
    // Two taps on "Afbreken" at once must lead to one booking and one message.
    await Promise.all([flow.abort(), flow.abort()]);
    await flow.whenQuiet();
    expect(payments()).toEqual([['terminal', 25, flow.transactionUuid]]);
    expect(screen.view.messages).toEqual(['PIN-transactie was al betaald en is geboekt']);
    expect(screen.view.open).toBe(0);
  });

  it('"Afbreken" on a waiting payment cancels it on the back end and books nothing', async () => {
    cloud.faults.terminal({ outcome: 'manual' });
    const flow = pin();
    await statusIs('Wachten op PIN-apparaat');
    await flow.abort();
    await flow.whenQuiet();
    const before = polls(flow.transactionUuid);
    expect(onCloud(flow.transactionUuid)?.status).toBe('canceled');
    expect(payments()).toEqual([]);
    // Back to the open sale's amount, not a greeting over an open sale.
    expect(screen.view.texts).toEqual(['Volg instructies op PIN-apparaat', 'PIN-transactie geannuleerd', '(de verkoop, straks)']);
    expect(screen.view.open).toBe(0);
    expect(flow.requestsOut).toBe(0);
    expect(polls(flow.transactionUuid)).toBe(before);
  });

  /** A PIN payment of 10 booked while the customer display still shows its last text; `shown` ends that text. */
  async function paidWhileTheDisplayTells() {
    // The promise's executor runs at once, so `shown` is set before this line's successor ends;
    // the `!` tells the type checker what it cannot see.
    let shown!: () => void;
    screen.view.slowText = { text: 'PIN-transactie voltooid', done: new Promise((resolve) => (shown = resolve)) };
    // 10,00 of 25,00 leaves 15 open, so the sale can take a second payment.
    screen.till.context.holders.get(DisplayValueCubit).changeDisplayValue('1000');
    const first = pin();
    await phase(first, 'paid');
    return { first, shown };
  }

  it('takes the next "PIN" as soon as the payment is booked, while the customer display still tells', async () => {
    const { first, shown } = await paidWhileTheDisplayTells();
    expect(screen.partial).toBe(1);
    screen.till.context.holders.get(DisplayValueCubit).changeDisplayValue('');
    const second = pin();
    expect(second).not.toBe(first);
    // Checked without an await: the second flow has to start within the key press, not after the
    // first one's text has ended.
    expect(second.phase).toBe('creating');
    shown();
    await Promise.all([first.whenQuiet(), second.whenQuiet()]);
    expect(payments()).toEqual([
      ['terminal', 10, first.transactionUuid],
      ['terminal', 15, second.transactionUuid],
    ]);
  });

  it('leaves the next payment marked as running when the one before finishes telling the customer', async () => {
    const { first, shown } = await paidWhileTheDisplayTells();
    screen.till.context.holders.get(DisplayValueCubit).changeDisplayValue('');
    const second = pin();
    // A running payment that loses its mark lets another "PIN" start a second one beside it.
    const unmarked: string[] = [];
    // Both flows share the booking's one `checkingTerminalStatus` flag. The listener is in place
    // before shown() lets the first flow finish, so a flag cleared by it while the second is still
    // running is caught.
    screen.booking.subscribe((state) => {
      if (!state.checkingTerminalStatus && !CardTerminalPhases.ended(second.phase)) unmarked.push(second.phase);
    });
    shown();
    await first.whenQuiet();
    await second.whenQuiet();
    expect(unmarked).toEqual([]);
    expect(screen.flows).toHaveLength(2);
  });

  it('does nothing for a sale without rows', async () => {
    screen.till.sale.clear();
    // The cloud keeps the payments of earlier cases, so the count is compared with the one before
    // instead of with 0.
    const before = (await cloud.db.counts()).card_terminal_transactions;
    screen.booking.openCardTerminalDialog();
    await screen.flows[0].whenQuiet();
    expect(screen.view.shown).toBe(0);
    expect((await cloud.db.counts()).card_terminal_transactions).toBe(before);
    expect(screen.booking.checkingTerminalStatus).toBe(false);
  });
});

describe('"Afbreken" when the back end does not answer', () => {
  it.each([
    ['down', () => cloud.faults.fail({ path: '/card_terminal_transaction/' })],
    ['hung', () => cloud.faults.slow(TIMING.askTimeoutMs * 3, '/card_terminal_transaction/')],
  ])('back end %s: the outcome is unknown, never "geannuleerd"; the cancel goes on and a later "paid" is booked once', async (_name, fault) => {
    cloud.faults.terminal({ outcome: 'manual' });
    const flow = pin();
    await phase(flow, 'waiting');
    fault();
    // Not awaited here: the abort settles only when the outcome is known, which cannot happen
    // until the faults are reset below.
    const aborted = flow.abort();
    await phase(flow, 'unknown');
    expect(statusText()).toBe(CardTerminalTexts.unknown);
    expect(screen.view.texts.at(-1)).toBe(CardTerminalTexts.unknownDisplay);
    expect(screen.view.open).toBe(1);
    // It keeps asking: the next round goes out too.
    await nextAnswer(flow);
    expect(flow.phase).toBe('unknown');
    // The stage "canceling" is what lets a later start go on with the cancel instead of waiting
    // for the card again.
    expect((await keptSale())?.terminalPayment?.toJson()).toEqual({ uuid: flow.transactionUuid, amount: 25, stage: 'canceling' });
    // The customer had paid; the back end answers again.
    terminalSays(flow.transactionUuid, 'paid');
    // The result is written before the back end recovers, so the first request that gets through
    // already finds "paid".
    cloud.faults.reset();
    await aborted;
    await flow.whenQuiet();
    expect(payments()).toEqual([['terminal', 25, flow.transactionUuid]]);
    expect(screen.view.texts).not.toContain('PIN-transactie geannuleerd');
    expect(await storedPayments()).toEqual([{ method: 'terminal', amount: 25, same: 1 }]);
  });

  it('says "geannuleerd" only once the back end, back again, confirms the cancel', async () => {
    cloud.faults.terminal({ outcome: 'manual' });
    const flow = pin();
    await phase(flow, 'waiting');
    cloud.faults.fail({ path: '/card_terminal_transaction/' });
    const aborted = flow.abort();
    await phase(flow, 'unknown');
    expect(screen.view.texts).not.toContain('PIN-transactie geannuleerd');
    cloud.faults.reset();
    await aborted;
    expect(flow.phase).toBe('canceled');
    expect(onCloud(flow.transactionUuid)?.status).toBe('canceled');
    expect(screen.view.texts.slice(-2)).toEqual(['PIN-transactie geannuleerd', '(de verkoop, straks)']);
    expect(payments()).toEqual([]);
  });

  it('leaves "Handmatig boeken": the card payment is booked once, and a late "paid" adds nothing', async () => {
    cloud.faults.terminal({ outcome: 'manual' });
    const flow = pin();
    await phase(flow, 'waiting');
    cloud.faults.slow(TIMING.askTimeoutMs * 3, '/card_terminal_transaction/');
    // Left running on purpose: booking by hand has to take over from an abort that is still
    // asking.
    void flow.abort();
    await phase(flow, 'unknown');
    terminalSays(flow.transactionUuid, 'paid');
    await flow.bookByHand();
    cloud.faults.reset();
    await flow.whenQuiet();
    expect(payments()).toEqual([['pin', 25, flow.transactionUuid]]);
    expect(await storedPayments()).toEqual([{ method: 'pin', amount: 25, same: 1 }]);
  });
});

describe('a card payment across a reload or a kill', () => {
  it('is kept with the open sale before its create request leaves', async () => {
    // Holds the create for 75 ms, half its time limit: it is out but not stored on the cloud yet,
    // which gives a moment to read what the till kept before it.
    cloud.faults.slow(TIMING.createTimeoutMs / 2, '/card_terminal_transaction');
    const flow = pin();
    while (flow.requestsOut === 0) await new Promise((resolve) => setImmediate(resolve));
    expect(onCloud(flow.transactionUuid)).toBeUndefined();
    const kept = await keptSale();
    expect(kept?.transaction.uuid).toBe(flow.transactionUuid);
    expect(kept?.terminalPayment?.toJson()).toEqual({ uuid: flow.transactionUuid, amount: 25, stage: 'creating' });
  });

  // The payment is booked and the sale stored, but nothing here removed the kept copy. Bringing
  // that copy back would offer a paid sale for payment again.
  it('a sale the terminal paid and the till stored does not come back open after a kill', async () => {
    const flow = pin();
    await flow.whenQuiet();
    expect(screen.finished).toBe(1);
    // Killed before the screen removed the kept sale.
    await restart();
    expect(screen.till.sale.transaction.rows).toEqual([]);
    expect(screen.flows).toEqual([]);
  });

  type Meanwhile = 'pays' | 'waits' | 'declines';
  // Columns: the stage at the kill, what the terminal does while the till is off, the rows booked
  // in the end, and the resumed flow's last phase. A payment killed while "waiting" that still
  // waits is paid after the restart, so it ends as "paid" too.
  it.each([
    ['waiting', 'pays', [['terminal', 25]], 'paid'],
    ['waiting', 'waits', [['terminal', 25]], 'paid'],
    ['waiting', 'declines', [], 'declined'],
    ['canceling', 'waits', [], 'canceled'],
    ['canceling', 'pays', [['terminal', 25]], 'paid'],
  ] as const)(
    'killed while %s, the terminal %s meanwhile: the next start asks and ends it once',
    async (stage, meanwhile: Meanwhile, booked, outcome) => {
      cloud.faults.terminal({ outcome: 'manual' });
      const first = pin();
      await phase(first, 'waiting');
      const uuid = first.transactionUuid;
      if (stage === 'canceling') {
        // The failing cancel keeps the first flow in "unknown" with its stage kept as "canceling";
        // an answered cancel would have ended the payment before the kill.
        cloud.faults.fail({ path: '/card_terminal_transaction/' });
        void first.abort();
        await phase(first, 'unknown');
      }
      if (meanwhile === 'pays') terminalSays(uuid, 'paid');
      if (meanwhile === 'declines') terminalSays(uuid, 'error');
      cloud.faults.reset();
      // The reset also drops the "manual" outcome, so it is set again. From the terminal's result
      // to the dispose inside restart() nothing is awaited, which keeps the first flow from asking
      // again and ending the payment itself.
      cloud.faults.terminal({ outcome: 'manual' });
      await restart();
      expect(screen.till.sale.transaction.uuid).toBe(uuid);
      expect(screen.flows).toHaveLength(1);
      const flow = screen.flows[0];
      expect(screen.view.shown).toBe(1);
      if (meanwhile === 'waits' && stage === 'waiting') {
        // The dialog is back and waits for the terminal again.
        await statusIs('Wachten op PIN-apparaat');
        expect(flow.phase).toBe('waiting');
        terminalSays(uuid, 'paid');
      }
      await flow.whenQuiet();
      expect(flow.phase).toBe(outcome);
      // The uuid is made at run time, so the table's rows get it here; the resumed flow has to
      // book under the one from before the kill.
      expect(payments()).toEqual(booked.map(([method, amount]) => [method, amount, uuid]));
      expect(await storedPayments()).toEqual(booked.map(([method, amount]) => ({ method, amount, same: 1 })));
      expect(screen.view.open).toBe(0);
      // A third start finds nothing left to do.
      await restart();
      expect(screen.flows).toEqual([]);
    },
  );

  it('killed while its create never reached the back end: the next start finds nothing to pay and leaves the sale open', async () => {
    cloud.faults.fail({ path: '/card_terminal_transaction', times: 1 });
    const first = pin();
    // Reached although the create failed: a missing answer does not prove that the back end has no
    // payment, so the flow goes on asking.
    await phase(first, 'waiting');
    await restart();
    const flow = screen.flows[0];
    await flow.whenQuiet();
    // The cloud has no row for this uuid. That differs from "declined" and "canceled": there was
    // never a payment to end, so the sale stays open with its row and the kept payment is dropped.
    expect(flow.phase).toBe('nothingToPay');
    expect(payments()).toEqual([]);
    expect(screen.till.sale.transaction.rows).toHaveLength(1);
    expect((await keptSale())?.terminalPayment).toBeNull();
  });
});
