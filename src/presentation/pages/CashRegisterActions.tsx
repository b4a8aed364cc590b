/*
 * Builds the cash register screen's actions from the page handlers, the payment booking and the
 * state holders, and finds the one that belongs to a key press. The three static methods each
 * return a list; a caller joins them and hands the result to the constructor, and `forKey`
 * searches that. Conditions and settings are read when an action is asked or run, so a table built
 * once keeps following the state.
 */
import { CustomPriceCubit } from '../../logic/cubit/customPrice/CustomPriceCubit';
import { SettingsCubit } from '../../logic/cubit/settings/SettingsCubit';
import { SubtotalPressedCubit } from '../../logic/cubit/subtotalPressed/SubtotalPressedCubit';
import { TransactionCubit } from '../../logic/cubit/transaction/TransactionCubit';
import { NUMPAD_KEYS, type NumpadKey } from '../../logic/entry/NumpadEntry';
import type { PaymentBooking } from '../../logic/service/payment/PaymentBooking';
import type { ScreenContext } from '../../logic/ScreenContext';
import { CONTROL_LABELS, type ControlLabel } from '../components/controlPanel/ControlPanel';
import { PaymentMethodDialog } from '../components/paymentOptions/PaymentMethodDialog';
import type { CashRegisterAction, KeyChord } from './CashRegisterAction';
import type { MainPageHandlers } from './MainPageHandlers';

const always = () => true;

/**
 * The keyboard's keys. Backspace corrects the entry as it does everywhere;
 * "Fout" takes a line away, so it needs Ctrl+Z, which no slip of a finger types.
 */
const NUMPAD_CHORDS: Readonly<Partial<Record<NumpadKey, readonly KeyChord[]>>> = {
  Fout: [{ key: 'z', ctrl: true }],
  X: [{ key: 'x' }, { key: 'X' }, { key: '*' }],
  CL: [{ key: 'Escape' }, { key: 'Backspace' }],
  '.': [{ key: '.' }, { key: ',' }],
};

const CONTROL_CHORDS: Readonly<Partial<Record<ControlLabel, readonly KeyChord[]>>> = {
  '%': [{ key: '%' }],
};

/**
 * A key listed in the chord table uses its entry; a single digit such as `7` falls through to a
 * chord of itself; anything else gets no keyboard key.
 */
function chordsOf(key: NumpadKey): readonly KeyChord[] {
  return NUMPAD_CHORDS[key] ?? (/^\d$/.test(key) ? [{ key }] : []);
}

/** The cash register screen's actions in one table, in the order the keys are laid out. */
export class CashRegisterActions {
  constructor(readonly all: readonly CashRegisterAction[]) {}

  static numpad(handlers: MainPageHandlers): CashRegisterAction[] {
    return NUMPAD_KEYS.map((key) => ({
      id: `numpad.${key}` as const,
      label: key,
      testId: `numpad-${key}`,
      keys: chordsOf(key),
      perform: () => handlers.handleNumpadKey(key),
      enabled: always,
    }));
  }

  static control(handlers: MainPageHandlers): CashRegisterAction[] {
    return CONTROL_LABELS.map((label) => ({
      id: `control.${label}` as const,
      label,
      testId: `control-${label}`,
      keys: CONTROL_CHORDS[label] ?? [],
      perform: () => handlers.handleControlTap(label),
      enabled: always,
    }));
  }

  /** The settle keys; they have no keyboard keys, so money never moves by a stray key. */
  static payment(booking: PaymentBooking, context: ScreenContext): CashRegisterAction[] {
    const { holders } = context;
    // A function rather than a value, so each call sees the sale as it is then.
    const open = () => !holders.get(TransactionCubit).state.finished;
    // Also false while a payment is being booked, which keeps a second press from starting
    // another. `perform` does not check this itself, so callers must ask `enabled()` first.
    const free = () => !booking.busy && open();
    const subtotal = holders.get(SubtotalPressedCubit);
    // Run before the subtotal and choose actions, so a remembered custom price does not outlast
    // either key.
    const forgetPrice = () => holders.get(CustomPriceCubit).clear();
    return [
      {
        id: 'pay.subtotal',
        label: 'Subtotaal',
        testId: 'pay-subtotal',
        keys: [],
        perform: () => {
          forgetPrice();
          subtotal.setSubtotalPressed(!subtotal.subtotalPressed);
        },
        enabled: open,
      },
      {
        id: 'pay.choose',
        label: 'Betalen',
        testId: 'pay-choose',
        keys: [],
        perform: () => {
          forgetPrice();
          // The promise is deliberately not awaited: `perform` returns at once and the dialog
          // carries on with the same booking.
          void context.navigator.showDialog<void>((close) => <PaymentMethodDialog booking={booking} close={() => close()} />);
        },
        enabled: open,
      },
      {
        id: 'pay.pin',
        label: 'PIN',
        testId: 'pay-pin',
        keys: [],
        perform: () => {
          // Read at the press, so switching the card terminal on or off needs no new table.
          if (holders.get(SettingsCubit).state.cardTerminalEnabled) booking.openCardTerminalDialog();
          else booking.paymentWithPin();
        },
        enabled: free,
      },
      {
        id: 'pay.cash',
        label: 'Contant',
        testId: 'pay-cash',
        keys: [],
        perform: () => booking.paymentWithCash(),
        enabled: free,
      },
    ];
  }

  /** The enabled action a key press asks for, or null. */
  forKey(event: { key: string; ctrlKey: boolean; metaKey: boolean; altKey: boolean }): CashRegisterAction | null {
    if (event.altKey) return null;
    const ctrl = event.ctrlKey || event.metaKey;
    // The modifier must match exactly: a plain `z` finds nothing, and Ctrl+X does not find `X`.
    // Under Ctrl the key is lowercased, so Ctrl+Shift+Z, which arrives as `Z`, still finds "Fout".
    // Without Ctrl the case counts, which is why `X` lists both letters.
    const action = this.all.find((a) =>
      a.keys.some((chord) => (chord.ctrl ?? false) === ctrl && chord.key === (ctrl ? event.key.toLowerCase() : event.key)),
    );
    // A disabled match gives null just like no match; the search does not go on to a later action
    // with the same chord.
    return action && action.enabled() ? action : null;
  }
}
