/** A labelled switch of the back office page: red with a check mark when on, grey with a cross when off. */
export function MiscSwitch({
  label,
  value,
  onChanged,
  testId,
}: {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  testId: string;
}) {
  return (
    <label className="k-misc-switch-row">
      <span className="k-misc-switch-label">{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={label}
        data-testid={testId}
        className={value ? 'k-misc-switch k-misc-switch-on' : 'k-misc-switch'}
        onClick={() => onChanged(!value)}
      >
        {/* The track is drawn inside a 48 px high target, a fingertip's size. */}
        <span className="k-misc-switch-track" aria-hidden="true">
          <span className="k-misc-switch-thumb">
            <svg width="18" height="18" viewBox="0 0 24 24" fill="currentColor">
              {value ? (
                <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
              ) : (
                <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
              )}
            </svg>
          </span>
        </span>
      </button>
    </label>
  );
}
