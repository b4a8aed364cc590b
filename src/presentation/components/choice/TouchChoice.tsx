import './touchChoice.css';

export interface TouchChoiceOption<T> {
  value: T;
  label: string;
}

export interface TouchChoiceProps<T> {
  /** Names the choice (its heading, and the group's name for assistive technology). */
  label: string;
  options: readonly TouchChoiceOption<T>[];
  /** The chosen value, or null when none is. */
  selected: T | null;
  onChoose: (value: T) => void;
  /** Shown beside the heading while nothing is chosen (for example "Kies printer"). */
  prompt?: string;
  /** Shown instead of the keys when there are no options (for example "Geen printer"). */
  empty?: string;
  /** "row": keys side by side (a few short values); "list": one under the other (names). */
  layout?: 'row' | 'list';
  /** Whether two values are the same choice (default: ===). */
  same?: (a: T, b: T) => boolean;
  /** 48 px keys with the heading beside them, for a dialog with several choices. */
  dense?: boolean;
  testId?: string;
}

/**
 * A choice as a list of finger-sized keys instead of a browser select: every option is in
 * view, the chosen one is black like the till's keys, and one touch chooses. The printer
 * settings use it for the device, the line width and the code table.
 */
export function TouchChoice<T>({
  label,
  options,
  selected,
  onChoose,
  prompt,
  empty,
  layout = 'row',
  same = (a, b) => a === b,
  dense = false,
  testId,
}: TouchChoiceProps<T>) {
  const isChosen = (value: T) => selected !== null && same(value, selected);
  const nothingChosen = !options.some((o) => isChosen(o.value));
  return (
    <div className={dense ? 'k-touch-choice k-touch-choice-dense' : 'k-touch-choice'} role="radiogroup" aria-label={label} data-testid={testId}>
      <div className="k-touch-choice-heading">
        {label}
        {nothingChosen && options.length > 0 && prompt && <span className="k-touch-choice-prompt">{prompt}</span>}
      </div>
      {options.length === 0 && empty ? (
        <div className="k-touch-choice-empty">{empty}</div>
      ) : (
        <div className={layout === 'list' ? 'k-touch-choice-keys k-touch-choice-list' : 'k-touch-choice-keys'}>
          {options.map((option) => (
            <button
              key={option.label}
              type="button"
              role="radio"
              aria-checked={isChosen(option.value)}
              className={isChosen(option.value) ? 'k-touch-choice-key k-touch-choice-key-on' : 'k-touch-choice-key'}
              onClick={() => onChoose(option.value)}
            >
              {option.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
