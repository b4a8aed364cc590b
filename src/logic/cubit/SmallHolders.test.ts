/*
 * Checks the small sale cubits mainly through what their listeners hear. `heard` subscribes before
 * the calls under test, and the list it returns then shows which emits `Cubit` let through: the
 * first one, and later ones that differ from the current state.
 */
import { describe, expect, it } from 'vitest';
import { groupButton } from '../../testing/saleEntryFixtures';
import type { Cubit } from './Cubit';
import { CustomPriceCubit } from './customPrice/CustomPriceCubit';
import { DisplayValueCubit } from './displayValue/DisplayValueCubit';
import { ReturnTransactionPressedCubit } from './returnTransactionPressed/ReturnTransactionPressedCubit';
import { SubtotalPressedCubit } from './subtotalPressed/SubtotalPressedCubit';

function heard<S>(cubit: Cubit<S>): S[] {
  const states: S[] = [];
  // Subscribing does not replay the current state, so the list starts empty and holds later emits
  // only.
  cubit.subscribe((s) => states.push(s));
  return states;
}

describe('the small sale holders', () => {
  it('publish an empty display once', () => {
    const cubit = new DisplayValueCubit();
    const states = heard(cubit);
    cubit.changeDisplayValue('3x');
    cubit.clear();
    // Equals the state just published, so `emit` drops it and the list ends at two.
    cubit.clear();
    expect(states.map((s) => s.displayValue)).toEqual(['3x', '']);
    expect(cubit.displayValue).toBe('');
  });

  it('publish one state for two clears of the remembered price', () => {
    const cubit = new CustomPriceCubit();
    const states = heard(cubit);
    cubit.clear();
    cubit.clear();
    // The first clear is heard although price and button were null already; the second equals it
    // and is dropped.
    expect(states).toHaveLength(1);
  });

  it('remember a price for a button, also for the same button read again', () => {
    const cubit = new CustomPriceCubit();
    const button = groupButton(4, null);
    cubit.setCustomPrice(2.5, button);
    expect(cubit.state.priceFor(button)).toBe(2.5);
    // Another object with the same id matches in `sameButton`; a button with another id gets null.
    expect(cubit.state.priceFor(groupButton(4, 1))).toBe(2.5);
    expect(cubit.state.priceFor(groupButton(5, null))).toBeNull();
  });

  it('keep the subtotal flag in a field', () => {
    const cubit = new SubtotalPressedCubit();
    cubit.setSubtotalPressed(!cubit.subtotalPressed);
    expect(cubit.state.subtotalPressed).toBe(true);
    cubit.setSubtotalPressed(!cubit.subtotalPressed);
    expect(cubit.subtotalPressed).toBe(false);
  });

  it('switch "Retour" on and off', () => {
    const cubit = new ReturnTransactionPressedCubit();
    const states = heard(cubit);
    cubit.setReturnTransactionPressed(true);
    // Repeats the current state and goes unheard, so three calls give two states.
    cubit.setReturnTransactionPressed(true);
    cubit.setReturnTransactionPressed(false);
    expect(states.map((s) => s.returnTransactionPressed)).toEqual([true, false]);
  });
});
