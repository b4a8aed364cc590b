import { SettingsState, type SettingsValues } from './SettingsState';

/** The values of the stored settings. */
export class SettingsChanged extends SettingsState {
  constructor(values: SettingsValues) {
    super(values);
  }
}
