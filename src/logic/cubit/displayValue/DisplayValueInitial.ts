/*
 * The display's state until the first change is published.
 */
import { DisplayValueState } from './DisplayValueState';

export class DisplayValueInitial extends DisplayValueState {
  constructor() {
    super('');
  }
}
