import { CONTROL_LABELS, type ControlLabel } from '../../logic/register/ControlLabel';
import type { CashRegister } from '../../logic/register/CashRegister';
import { NUMPAD_KEYS, type NumpadKey } from '../../logic/entry/NumpadEntry';
import type { CashRegisterAction, KeyChord } from './CashRegisterAction';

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

function chordsOf(key: NumpadKey): readonly KeyChord[] {
  return NUMPAD_CHORDS[key] ?? (/^\d$/.test(key) ? [{ key }] : []);
}

/** The cash register screen's actions in one table, in the order the keys are laid out. */
export class CashRegisterActions {
  constructor(readonly all: readonly CashRegisterAction[]) {}

  static numpad(register: CashRegister): CashRegisterAction[] {
    return NUMPAD_KEYS.map((key) => ({
      id: `numpad.${key}` as const,
      label: key,
      testId: `numpad-${key}`,
      keys: chordsOf(key),
      perform: () => register.numpadKey(key),
      enabled: always,
    }));
  }

  static control(register: CashRegister): CashRegisterAction[] {
    return CONTROL_LABELS.map((label) => ({
      id: `control.${label}` as const,
      label,
      testId: `control-${label}`,
      keys: CONTROL_CHORDS[label] ?? [],
      perform: () => register.control(label),
      enabled: always,
    }));
  }

  /** The settle keys; they have no keyboard keys, so money never moves by a stray key. */
  static payment(register: CashRegister): CashRegisterAction[] {
    const open = () => register.saleOpen;
    const free = () => register.canPay;
    return [
      { id: 'pay.subtotal', label: 'Subtotaal', testId: 'pay-subtotal', keys: [], perform: () => register.toggleSubtotal(), enabled: open },
      { id: 'pay.choose', label: 'Betalen', testId: 'pay-choose', keys: [], perform: () => register.choosePaymentMethod(), enabled: open },
      { id: 'pay.pin', label: 'PIN', testId: 'pay-pin', keys: [], perform: () => register.pin(), enabled: free },
      { id: 'pay.cash', label: 'Contant', testId: 'pay-cash', keys: [], perform: () => register.cash(), enabled: free },
    ];
  }

  /** The enabled action a key press asks for, or null. */
  forKey(event: { key: string; ctrlKey: boolean; metaKey: boolean; altKey: boolean }): CashRegisterAction | null {
    if (event.altKey) return null;
    const ctrl = event.ctrlKey || event.metaKey;
    const action = this.all.find((a) =>
      a.keys.some((chord) => (chord.ctrl ?? false) === ctrl && chord.key === (ctrl ? event.key.toLowerCase() : event.key)),
    );
    return action && action.enabled() ? action : null;
  }
}
