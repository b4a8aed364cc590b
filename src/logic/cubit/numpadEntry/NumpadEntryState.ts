import { Equatable } from '../Equatable';

/**
 * The numpad entry as tokens (their concatenation is the entry text), and
 * whether the last key was refused because its number is already full.
 */
export abstract class NumpadEntryState extends Equatable {
  constructor(
    readonly tokens: readonly string[],
    readonly full: boolean,
  ) {
    super();
  }

  get text(): string {
    return this.tokens.join('');
  }

  get props(): readonly unknown[] {
    return [this.text, this.full];
  }
}
