import type { NumpadKey } from '../../logic/entry/NumpadEntry';
import type { ControlLabel } from '../components/controlPanel/ControlPanel';

/** What a typed key does: the same action as a key on screen. */
export type KeyAction = { kind: 'numpad'; key: NumpadKey } | { kind: 'control'; label: ControlLabel };

const numpad = (key: NumpadKey): KeyAction => ({ kind: 'numpad', key });

/** A keyboard beside the touch screen (or a programmable key pad) works the numpad. */
export const KEYBOARD_ACTIONS: Readonly<Record<string, KeyAction>> = {
  '0': numpad('0'),
  '1': numpad('1'),
  '2': numpad('2'),
  '3': numpad('3'),
  '4': numpad('4'),
  '5': numpad('5'),
  '6': numpad('6'),
  '7': numpad('7'),
  '8': numpad('8'),
  '9': numpad('9'),
  '.': numpad('.'),
  ',': numpad('.'),
  x: numpad('X'),
  X: numpad('X'),
  '*': numpad('X'),
  Escape: numpad('CL'),
  // Backspace corrects the entry, as everywhere; "Fout" stays on screen, out of reach of a slip.
  Backspace: numpad('CL'),
  '%': { kind: 'control', label: '%' },
};
