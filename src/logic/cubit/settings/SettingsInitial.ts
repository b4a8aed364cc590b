import { SettingsState } from './SettingsState';

/** Receipts, kitchen and order-number slips on, prices shown, card terminal off. */
export class SettingsInitial extends SettingsState {
  constructor() {
    super();
  }
}
